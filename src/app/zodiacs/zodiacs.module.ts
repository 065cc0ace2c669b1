import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { ZodiacsPage } from './zodiacs.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: ZodiacsPage }])],
})
export class ZodiacsPageModule {}
