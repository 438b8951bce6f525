/*
 * Makes DocumentiPage the page at the empty path and provides DocumentFilesService here, as its
 * decorator registers it in no injector.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { DocumentFilesService } from './document-files.service';
import { DocumentiPage } from './documenti.page';

const routes: Routes = [{ path: '', component: DocumentiPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  providers: [DocumentFilesService],
})
export class DocumentiPageModule {}
