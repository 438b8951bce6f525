import { NgModule } from '@angular/core';
import { PreloadAllModules, RouterModule, Routes } from '@angular/router';

// The app's top-level screens; each page module loads when first opened.
const routes: Routes = [
  {
    path: 'login',
    loadChildren: () => import('./shell/login/login.module').then((m) => m.LoginPageModule),
  },
  // The pharmacy pickers of a group build.
  {
    path: 'scegli-farmacia',
    loadChildren: () =>
      import('./shell/scegli-farmacia/scegli-farmacia.module').then(
        (m) => m.ScegliFarmaciaPageModule,
      ),
  },
  {
    path: 'scegli-farmacia-2',
    loadChildren: () =>
      import('./shell/scegli-farmacia-2/scegli-farmacia-2.module').then(
        (m) => m.ScegliFarmacia2PageModule,
      ),
  },
  // The tab shell: "/tabs/..." and "" (which its own table sends to the first tab).
  {
    path: '',
    loadChildren: () => import('./shell/tabs/tabs.module').then((m) => m.TabsPageModule),
  },
];

@NgModule({
  imports: [RouterModule.forRoot(routes, { preloadingStrategy: PreloadAllModules })],
  exports: [RouterModule],
})
export class AppRoutingModule {}
