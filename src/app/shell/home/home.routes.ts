/*
 * Maps the first URL segment after the home tab to a lazily imported feature module. When the
 * router matches an entry it runs that entry's import, takes the page module class out of the
 * loaded file and continues matching with the routes that module declares. Four sections,
 * "documenti" among them, also name the auth guard, which decides whether the matched section may
 * be activated. The table has no wildcard entry, so a segment it doesn't list finds no match here.
 */
import { Routes } from '@angular/router';

import { authGuard } from '../../core/routes/auth.guard';

/**
 * The sections under "/tabs/home", each loading its own page module on first entry. Adding a
 * section is its entry here:
 *
 *   { path: 'noleggi', loadChildren: () => import('...').then((m) => m.NoleggioPageModule) },
 *
 * "prenotazione-servizi", "coupons" and "cartella-salute" take `canActivate: [authGuard]`.
 */
export const HOME_SECTIONS: Routes = [
  {
    path: 'about',
    // The import path has to stay a literal string, because the bundler reads it at build time to
    // split the module into its own chunk. The router keeps the loaded result, so a later visit
    // doesn't load it again.
    loadChildren: () => import('../../services/about/about.module').then((m) => m.AboutPageModule),
  },
  {
    path: 'contact',
    loadChildren: () =>
      import('../../services/contact/contact.module').then((m) => m.ContactPageModule),
  },
  {
    path: 'cerca-prodotti',
    // The URL segment and the module differ here: "cerca-prodotti" opens the "scegli" page module.
    // Renaming the folder leaves links intact, while renaming the path breaks whatever navigates
    // to it.
    loadChildren: () =>
      import('../../booking/scegli/scegli.module').then((m) => m.ScegliPageModule),
  },
  {
    path: 'documenti',
    canActivate: [authGuard],
    // canActivate runs after the route has been matched, and matching already needs the child
    // routes. The chunk is therefore fetched even when the guard then refuses entry; only the page
    // is withheld.
    loadChildren: () => import('../documenti/documenti.module').then((m) => m.DocumentiPageModule),
  },
  {
    path: 'promozioni-categorie',
    // The router compares whole segments, so "promozioni-categorie" is never taken by the
    // "promozioni" entry below, and the order of the two doesn't matter.
    loadChildren: () =>
      import('../../catalogue/promozioni-categorie/promozioni-categorie.module').then(
        (m) => m.PromozioniCategoriePageModule,
      ),
  },
  {
    path: 'promozioni',
    loadChildren: () =>
      import('../../catalogue/promozioni/promozioni.module').then((m) => m.PromozioniPageModule),
  },
  {
    path: 'vetrina',
    loadChildren: () =>
      import('../../catalogue/vetrina/vetrina.module').then((m) => m.VetrinaPageModule),
  },
  {
    path: 'ricetta',
    loadChildren: () =>
      import('../../booking/ricetta/ricetta.module').then((m) => m.RicettaPageModule),
  },
  {
    path: 'ricetta-cartacea',
    loadChildren: () =>
      import('../../booking/ricetta-cartacea/ricetta-cartacea.module').then(
        (m) => m.RicettaCartaceaPageModule,
      ),
  },
  {
    path: 'ricetta-elettronica',
    loadChildren: () =>
      import('../../booking/ricetta-elettronica/ricetta-elettronica.module').then(
        (m) => m.RicettaElettronicaPageModule,
      ),
  },
  {
    path: 'galenica',
    loadChildren: () =>
      import('../../booking/galenica/galenica.module').then((m) => m.GalenicaPageModule),
  },
  {
    path: 'coupons',
    canActivate: [authGuard],
    // The guard sits on the section, so it covers the module's child routes on entry. By default
    // it isn't run again while moving between children of a section that is already active.
    loadChildren: () =>
      import('../../booking/coupons/coupons.module').then((m) => m.CouponsPageModule),
  },
  {
    path: 'cartella-salute',
    canActivate: [authGuard],
    loadChildren: () =>
      import('../../health/cartella-salute/cartella.module').then((m) => m.CartellaPageModule),
  },
  {
    path: 'offerte-speciali',
    loadChildren: () =>
      import('../../catalogue/offerte-speciali/offerte-speciali.module').then(
        (m) => m.OfferteSpecialiPageModule,
      ),
  },
  {
    path: 'veterinaria',
    loadChildren: () =>
      import('../../catalogue/veterinaria/veterinaria.module').then((m) => m.VeterinariaPageModule),
  },
  {
    path: 'mamma-bimbo',
    loadChildren: () =>
      import('../../catalogue/mamma-bimbo/mamma-bimbo.module').then((m) => m.MammaBimboPageModule),
  },
  {
    path: 'noleggi',
    // Plural in the URL, singular in the folder and class: "noleggi" loads NoleggioPageModule.
    loadChildren: () =>
      import('../../catalogue/noleggio/noleggio.module').then((m) => m.NoleggioPageModule),
  },
  {
    path: 'consigli',
    loadChildren: () =>
      import('../../catalogue/consigli/consigli.module').then((m) => m.ConsigliPageModule),
  },
  // One advice card, also under the home tab.
  {
    path: 'card',
    loadChildren: () => import('../../catalogue/card/card.module').then((m) => m.CardPageModule),
  },
  {
    path: 'celiachia',
    // Another entry whose path and folder differ: "celiachia" is served by the "prodotti-celiaci"
    // module.
    loadChildren: () =>
      import('../../catalogue/prodotti-celiaci/prodotti-celiaci.module').then(
        (m) => m.ProdottiCeliaciPageModule,
      ),
  },
  {
    path: 'altri-servizi',
    loadChildren: () =>
      import('../../services/altri-servizi/altri-servizi.module').then(
        (m) => m.AltriServiziPageModule,
      ),
  },
  {
    path: 'prenotazione-servizi',
    canActivate: [authGuard],
    // "prenotazione-servizi" carries the guard here, while "servizi" below is a separate segment
    // with its own module and doesn't inherit it.
    loadChildren: () =>
      import('../../services/prenotazione-servizi/prenotazione-servizi.module').then(
        (m) => m.PrenotazioneServiziPageModule,
      ),
  },
  // Each list guards its own slot calendar; the lists themselves are open to everybody.
  {
    path: 'servizi',
    loadChildren: () =>
      import('../../services/servizi/servizi.module').then((m) => m.ServiziPageModule),
  },
  {
    path: 'estetica',
    loadChildren: () =>
      import('../../services/estetica/estetica.module').then((m) => m.EsteticaPageModule),
  },
  {
    path: 'servizi-covid',
    loadChildren: () =>
      import('../../services/servizi-covid/servizi-covid.module').then(
        (m) => m.ServiziCovidPageModule,
      ),
  },
  {
    path: 'eventi',
    loadChildren: () =>
      import('../../services/eventi/eventi.module').then((m) => m.EventiPageModule),
  },
];
