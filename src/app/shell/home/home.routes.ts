/*
 * Builds the list of lazy child routes for the home tab. A table pairs each section name with
 * everything its route needs except the path, and `HOME_SECTIONS` adds the path by walking
 * `BUILT_HOME_SECTIONS`, so that list decides which routes exist and in what order. The
 * `satisfies` clause makes the compiler refuse a table that lacks a name from `BuiltHomeSection`
 * or holds one outside it, so the list and the table have to change together. Nothing is imported
 * until the router calls a `loadChildren`.
 */
import { Route, Routes } from '@angular/router';

import { BUILT_HOME_SECTIONS, BuiltHomeSection } from '../../core/routes/app-paths';
import { authGuard } from '../auth.guard';

/**
 * The sections under "/tabs/home", each loading its own page module on first entry. A home
 * button shows only when its section is listed here, so adding a section's page is its name in
 * `BUILT_HOME_SECTIONS` and its entry here:
 *
 *   noleggi: { loadChildren: () => import('...').then((m) => m.NoleggioPageModule) },
 *
 * "prenotazione-servizi", "coupons" and "cartella-salute" take `canActivate: [authGuard]`.
 */
const SECTION_PAGES = {
  about: {
    loadChildren: () => import('../../services/about/about.module').then((m) => m.AboutPageModule),
  },
  contact: {
    loadChildren: () =>
      import('../../services/contact/contact.module').then((m) => m.ContactPageModule),
  },
  'cerca-prodotti': {
    // The key is the URL segment and need not match the folder: "cerca-prodotti" opens the page in
    // `booking/scegli`, just as "celiachia" further down opens `prodotti-celiaci`. Renaming a key
    // changes the address, not the page that loads.
    loadChildren: () =>
      import('../../booking/scegli/scegli.module').then((m) => m.ScegliPageModule),
  },
  documenti: {
    canActivate: [authGuard],
    // The settings routes load this same module without a guard, so the guard here covers only the
    // way in through home. `canActivate` decides whether the page may open, not whether its code
    // is fetched: the router resolves the lazy routes first and runs the guard afterwards.
    loadChildren: () => import('../documenti/documenti.module').then((m) => m.DocumentiPageModule),
  },
  'promozioni-categorie': {
    loadChildren: () =>
      import('../../catalogue/promozioni-categorie/promozioni-categorie.module').then(
        (m) => m.PromozioniCategoriePageModule,
      ),
  },
  promozioni: {
    loadChildren: () =>
      import('../../catalogue/promozioni/promozioni.module').then((m) => m.PromozioniPageModule),
  },
  vetrina: {
    loadChildren: () =>
      import('../../catalogue/vetrina/vetrina.module').then((m) => m.VetrinaPageModule),
  },
  ricetta: {
    // The router compares whole URL segments, so "ricetta" does not catch "ricetta-cartacea" or
    // "ricetta-elettronica", whatever their order in the list. The same holds for "promozioni" and
    // "promozioni-categorie".
    loadChildren: () =>
      import('../../booking/ricetta/ricetta.module').then((m) => m.RicettaPageModule),
  },
  'ricetta-cartacea': {
    loadChildren: () =>
      import('../../booking/ricetta-cartacea/ricetta-cartacea.module').then(
        (m) => m.RicettaCartaceaPageModule,
      ),
  },
  'ricetta-elettronica': {
    loadChildren: () =>
      import('../../booking/ricetta-elettronica/ricetta-elettronica.module').then(
        (m) => m.RicettaElettronicaPageModule,
      ),
  },
  galenica: {
    loadChildren: () =>
      import('../../booking/galenica/galenica.module').then((m) => m.GalenicaPageModule),
  },
  coupons: {
    canActivate: [authGuard],
    loadChildren: () =>
      import('../../booking/coupons/coupons.module').then((m) => m.CouponsPageModule),
  },
  'cartella-salute': {
    canActivate: [authGuard],
    loadChildren: () =>
      import('../../health/cartella-salute/cartella.module').then((m) => m.CartellaPageModule),
  },
  'offerte-speciali': {
    loadChildren: () =>
      import('../../catalogue/offerte-speciali/offerte-speciali.module').then(
        (m) => m.OfferteSpecialiPageModule,
      ),
  },
  veterinaria: {
    loadChildren: () =>
      import('../../catalogue/veterinaria/veterinaria.module').then((m) => m.VeterinariaPageModule),
  },
  'mamma-bimbo': {
    loadChildren: () =>
      import('../../catalogue/mamma-bimbo/mamma-bimbo.module').then((m) => m.MammaBimboPageModule),
  },
  noleggi: {
    loadChildren: () =>
      import('../../catalogue/noleggio/noleggio.module').then((m) => m.NoleggioPageModule),
  },
  consigli: {
    loadChildren: () =>
      import('../../catalogue/consigli/consigli.module').then((m) => m.ConsigliPageModule),
  },
  // One advice card, also under the home tab.
  card: {
    loadChildren: () => import('../../catalogue/card/card.module').then((m) => m.CardPageModule),
  },
  celiachia: {
    loadChildren: () =>
      import('../../catalogue/prodotti-celiaci/prodotti-celiaci.module').then(
        (m) => m.ProdottiCeliaciPageModule,
      ),
  },
  'altri-servizi': {
    loadChildren: () =>
      import('../../services/altri-servizi/altri-servizi.module').then(
        (m) => m.AltriServiziPageModule,
      ),
  },
  'prenotazione-servizi': {
    canActivate: [authGuard],
    loadChildren: () =>
      import('../../services/prenotazione-servizi/prenotazione-servizi.module').then(
        (m) => m.PrenotazioneServiziPageModule,
      ),
  },
  // Each list guards its own slot calendar; the lists themselves are open to everybody.
  servizi: {
    loadChildren: () =>
      import('../../services/servizi/servizi.module').then((m) => m.ServiziPageModule),
  },
  estetica: {
    loadChildren: () =>
      import('../../services/estetica/estetica.module').then((m) => m.EsteticaPageModule),
  },
  'servizi-covid': {
    loadChildren: () =>
      import('../../services/servizi-covid/servizi-covid.module').then(
        (m) => m.ServiziCovidPageModule,
      ),
  },
  eventi: {
    loadChildren: () =>
      import('../../services/eventi/eventi.module').then((m) => m.EventiPageModule),
  },
} satisfies Record<BuiltHomeSection, Omit<Route, 'path'>>;

/**
 * Each name becomes one route: "documenti" gives { path: 'documenti', canActivate: [authGuard],
 * loadChildren }, while "about" gives just the path and its loader. The spread comes after `path`,
 * but it cannot replace it, because the table's type leaves `path` out of the entries.
 */
export const HOME_SECTIONS: Routes = BUILT_HOME_SECTIONS.map((path) => ({
  path,
  ...SECTION_PAGES[path],
}));
