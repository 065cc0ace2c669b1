/*
 * Makes EclipsePage the page at the root of this module's routes.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { EclipsePage } from './eclipse.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: EclipsePage }])],
})
export class EclipsePageModule {}
