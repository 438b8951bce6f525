import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { Observable, map } from 'rxjs';

import { environment } from '../../../../environments/environment';
import { ApiService } from '../../http/api.service';
import { path } from '../../http/api-path';
import { takeOne } from '../../http/take-one';
import { AppData } from '../../models/app-data.model';
import { AppDataStore } from '../../models/app-data.store';
import { AttivitaServizio } from '../../models/attivita-servizio.model';
import { Banner } from '../../models/banner.model';
import { DettaglioProdotto } from '../../models/dettaglio-prodotto.model';
import { HealthCard } from '../../models/health-card.model';
import { Misurazione } from '../../models/misurazione.model';
import { NodoCategoria } from '../../models/nodo-categoria.model';
import { Prodotto } from '../../models/prodotto.model';
import { RispostaServer } from '../../models/risposta-server.model';
import { Servizio } from '../../models/servizio.model';
import { SezioneFoglio } from '../../models/sezione-foglio.model';
import { Store } from '../../models/store.model';
import { calendarDayText } from '../../time/wire-time';
import {
  canShowPrice as canShowPriceTo,
  findCategory,
  hasSeveralCategories,
  promoDescription,
  searchKind,
  shuffleArray as shuffleInPlace,
  withList,
} from '../catalogue-rules';
import { embedVideo as embedVideoMarkup } from '../embed-video';
import { DatasetCache } from './dataset-cache.service';

/**
 * The catalogue and content queries: searches, product sheets, stores, service slots and the
 * lookups in the cached trees. They keep nothing; callers handle each reply themselves.
 */
@Injectable({ providedIn: 'root' })
export class CatalogueQueries {
  private readonly api = inject(ApiService);
  private readonly appDataStore = inject(AppDataStore);
  private readonly cache = inject(DatasetCache);
  private readonly translate = inject(TranslateService);

  private get appData(): AppData {
    return this.appDataStore.current;
  }

  /** Free-text product search, first page. */
  searchProducts(text: string): Observable<RispostaServer<Prodotto[]>> {
    return this.getProducts(path('searchBy/', text), 'Product search');
  }

  /**
   * The product search: free text, or inside a category of the catalogue tree (an empty text
   * then lists the whole category). First page of up to 15 products.
   */
  searchGmkProducts(code: string, text: string): Observable<RispostaServer<Prodotto[]>> {
    const p = code
      ? path('searchOnCategoryBy/', searchKind(this.appData.tipoMenu), code, text || 'all')
      : path('searchBy/', text);
    return this.getProducts(p, 'Product search');
  }

  /** Page `page` (1 for the second) of the product search. */
  searchMoreProducts(
    code: string,
    text: string,
    page: number,
  ): Observable<RispostaServer<Prodotto[]>> {
    const p = code
      ? path(
          'searchOnCategoryByMore/',
          searchKind(this.appData.tipoMenu),
          code,
          text || 'all',
          page,
        )
      : path('searchByMore/', text, page);
    return this.getProducts(p, 'Product search');
  }

  searchCeliacProducts(text: string): Observable<RispostaServer<Prodotto[]>> {
    return this.getProducts(path('celiac-searchBy/', text), 'Gluten-free search');
  }

  searchMoreCeliacProducts(text: string, page: number): Observable<RispostaServer<Prodotto[]>> {
    return this.getProducts(path('celiac-searchByMore/', text, page), 'Gluten-free search');
  }

  /** The products of a promotion node, asked by the key the pharmacy's tree kind uses. */
  getProdottiByCateg(node: NodoCategoria): Observable<RispostaServer<Prodotto[]>> {
    const tipoMenu = this.appData.tipoMenu;
    const p =
      tipoMenu === 2
        ? path('prodotti-by-categoria/4/0/', node.codeGMK)
        : tipoMenu === 1
          ? path('prodotti-by-categoria/3/0/', node.codeGMK)
          : path('prodotti-by-categoria/2/0/', node.categoria);
    return this.getProducts(p, 'Category products');
  }

  getProdottiCeliaciByCateg(node: NodoCategoria): Observable<RispostaServer<Prodotto[]>> {
    return this.getProducts(
      path('prodotti-by-categoria/2/1/', node.categoria),
      'Category products',
    );
  }

  /** Leaflet sections (sheet kinds 1 and 2) or the product sheet's HTML (kind 3). */
  getScheda(product: Prodotto): Observable<RispostaServer<SezioneFoglio[] | string>> {
    return this.api.get<SezioneFoglio[] | string>(
      path('get-scheda/', product.cms, product.tipoScheda),
    );
  }

  /** The full description, in the user's language. */
  getProdotto(product: Prodotto): Observable<RispostaServer<DettaglioProdotto>> {
    return this.api.get<DettaglioProdotto>(
      path('get-prodotto/', product.cms, 1, this.appData.language),
    );
  }

  /** Counts a tapped banner; nobody waits for it and a failure only costs the count. */
  bannerCounter(banner: Banner): void {
    this.api.post<unknown>('count-banner', banner).subscribe({
      error: () => console.warn('Banner tap could not be counted'),
    });
  }

  /** The group's pharmacies. */
  searchStores(): Observable<RispostaServer<Store[]>> {
    return this.getStores(path('get-stores-by-filter/1/', environment.groupID, 'all'));
  }

  /** The group's pharmacies near a position, with their distance, in the server's order. */
  searchStoresByGeo(
    latitude: number,
    longitude: number,
    mode: number,
  ): Observable<RispostaServer<Store[]>> {
    return this.getStores(
      path('get-stores-by-geo/', mode, environment.groupID, latitude, longitude),
    );
  }

  getAttivitaServizio(servizio: Servizio): Observable<RispostaServer<AttivitaServizio[]>> {
    return this.api.get<AttivitaServizio[]>(path('get-pianificazione-servizio/', servizio.id));
  }

  /** The slots of a service from `firstDay` on (its calendar day). */
  getAttivitaServizioMore(
    servizio: Servizio,
    firstDay: Date,
  ): Observable<RispostaServer<AttivitaServizio[]>> {
    return this.api.get<AttivitaServizio[]>(
      path('get-pianificazione-servizio-more/', servizio.id, calendarDayText(firstDay)),
    );
  }

  getAttivitaEventoServizio(eventId: number): Observable<RispostaServer<AttivitaServizio[]>> {
    return this.api.get<AttivitaServizio[]>(path('get-pianificazione-evento/', eventId));
  }

  saveMisurazione(misurazione: Misurazione): Observable<RispostaServer<unknown>> {
    return this.api.post<unknown>('save-misurazione', misurazione);
  }

  deleteMisurazione(misurazione: Misurazione): Observable<RispostaServer<unknown>> {
    return this.api.post<unknown>('delete-misurazione', misurazione);
  }

  saveHealthCard(card: HealthCard): Observable<RispostaServer<unknown>> {
    return this.api.post<unknown>('save-health-card', card);
  }

  /** The node with that code in the promotion tree (`inOfferte`) or the catalogue tree. */
  getCategory(code: string, inOfferte: boolean): NodoCategoria | undefined {
    return findCategory(inOfferte ? this.cache.values.Offerte : this.cache.values.AlberoGMK, code);
  }

  /** "Level 1 > Level 2 > Level 3" of a promotion code. */
  getPromoDescription(code: string): string {
    return promoDescription(this.cache.values.Offerte, code);
  }

  /** True when the gluten-free products span several categories (the home opens the list). */
  getCeliaciDetailType(): boolean {
    return hasSeveralCategories(this.cache.values.ProdottiCeliaci);
  }

  /** True when the promotions span several categories (the home opens the categories). */
  getProdottiCategorieType(): boolean {
    return hasSeveralCategories(this.cache.values.Offerte);
  }

  canShowPrice(): boolean {
    return canShowPriceTo(this.appData);
  }

  /** Player markup for a card's video link, or undefined when the link names no known video. */
  embedVideo(link: string | null | undefined): string | undefined {
    return embedVideoMarkup(link);
  }

  shuffleArray<T>(list: T[]): T[] {
    return shuffleInPlace(list);
  }

  getBackButtonText(): string {
    return this.translate.instant('INDIETRO') as string;
  }

  private getProducts(relativePath: string, what: string): Observable<RispostaServer<Prodotto[]>> {
    return this.api.get<unknown>(relativePath).pipe(
      takeOne(what),
      map((reply) => withList(reply, (p) => new Prodotto(p as object))),
    );
  }

  private getStores(relativePath: string): Observable<RispostaServer<Store[]>> {
    return this.api.get<unknown>(relativePath).pipe(
      takeOne('Store search'),
      map((reply) => withList(reply, (s) => new Store(s as Record<string, unknown>))),
    );
  }
}
