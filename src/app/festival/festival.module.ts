/*
 * Shows FestivalPage at the empty child path of the route that loads this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { FestivalPage } from './festival.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: FestivalPage }])],
})
export class FestivalPageModule {}
