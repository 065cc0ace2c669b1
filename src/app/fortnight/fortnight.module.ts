/*
 * Shows FortnightPage at the empty path of the route that loads this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { FortnightPage } from './fortnight.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: FortnightPage }])],
})
export class FortnightPageModule {}
