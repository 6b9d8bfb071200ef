/*
 * Maps the empty child path to the blog entry page, so the parent route decides its address.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { EntradaBlogPage } from './entrada-blog.page';

const routes: Routes = [{ path: '', component: EntradaBlogPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class EntradaBlogPageRoutingModule {}
