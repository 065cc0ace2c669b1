/*
 * Shows MyDaysPage at the root path of this module's own routes.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { MyDaysPage } from './my-days.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: MyDaysPage }])],
})
export class MyDaysPageModule {}
