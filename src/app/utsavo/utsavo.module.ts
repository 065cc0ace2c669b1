/*
 * Shows the festivities page at the empty path below the route that loads it.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { UtsavoPage } from './utsavo.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: UtsavoPage }])],
})
export class UtsavoPageModule {}
