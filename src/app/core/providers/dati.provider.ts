import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';

import { AppData } from '../models/app-data.model';
import { AppDataStore } from '../models/app-data.store';
import { AttivitaServizio } from '../models/attivita-servizio.model';
import { Banner } from '../models/banner.model';
import { CartellaSaluteDati } from '../models/cartella-salute-dati.model';
import { ChiSiamoItem } from '../models/chi-siamo-item.model';
import { Cliente } from '../models/cliente.model';
import { Consiglio } from '../models/consiglio.model';
import { Coupon } from '../models/coupon.model';
import { DatiRegistrazione, RegistrazioneSalvata } from '../models/dati-registrazione.model';
import { DettaglioProdotto } from '../models/dettaglio-prodotto.model';
import { Documento } from '../models/documento.model';
import { Evento } from '../models/evento.model';
import { FasciaConsegna } from '../models/fascia-consegna.model';
import { HealthCard } from '../models/health-card.model';
import { MessageHome } from '../models/message-home.model';
import { Misurazione } from '../models/misurazione.model';
import { NodoCategoria } from '../models/nodo-categoria.model';
import { Notifica } from '../models/notifica.model';
import { OrariSettimanali } from '../models/orari-settimanali.model';
import { OrarioReale } from '../models/orario-reale.model';
import { Prodotto, ProdottoVetrina } from '../models/prodotto.model';
import { ProfiloUtente } from '../models/profilo-utente.model';
import { PulsanteHome, PulsanteHomeServer } from '../models/pulsante-home.model';
import { PushData } from '../models/push-data.model';
import { RispostaServer } from '../models/risposta-server.model';
import { Autenticazione, VersioneCliente, VersioneServer } from '../models/server-replies.model';
import { Servizio } from '../models/servizio.model';
import { SezioneFoglio } from '../models/sezione-foglio.model';
import { SpecialCard } from '../models/special-card.model';
import { Store } from '../models/store.model';
import { TipoMisurazione } from '../models/tipo-misurazione.model';
import { AppInfo } from '../platform/app-info.service';
import { DeviceId, DeviceInfo } from '../platform/device-info.service';
import { AccountService } from './dati/account.service';
import { CatalogueQueries } from './dati/catalogue-queries.service';
import { WithDatasetMembers } from './dati/dataset-members';
import { StartupSession } from './dati/startup-session.service';

export { SERVER_DATA_ERROR } from './dati/startup-session.service';

/**
 * The data and synchronisation service the screens use: the user and app-state record
 * `AppData`, the versioned dataset cache and the calls to the pharmacy server. It holds nothing
 * itself; each member hands over to the part that owns it (`dati/`): the start-up session, the
 * dataset cache (one table, `dati/datasets.ts`), the account and the catalogue queries.
 */
@Injectable({ providedIn: 'root' })
export class DatiProvider extends WithDatasetMembers {
  private readonly appDataStore = inject(AppDataStore);
  private readonly session = inject(StartupSession);
  private readonly account = inject(AccountService);
  private readonly catalogue = inject(CatalogueQueries);

  constructor() {
    super();
    // Through this service's own entry points, so that each refresh has one way in.
    this.session.wire({
      homeButtons: () => void this.getPulsanti(),
      promotionTree: () => void this.loadOfferteProdotti(),
      catalogueTree: () => this.loadAlberoGMK(),
      glutenFree: () => this.loadProdottiCeliaci(),
    });
  }

  /** The one user and app-state record; screens read it directly. */
  get AppData(): AppData {
    return this.appDataStore.current;
  }
  set AppData(value: AppData) {
    this.appDataStore.current = value;
  }

  // #region start-up, authentication and server settings

  /** The pharmacy's open state for the home header, refreshed by every "version" reply. */
  get MessageHome(): MessageHome {
    return this.session.MessageHome;
  }
  set MessageHome(value: MessageHome) {
    this.session.MessageHome = value;
  }

  /** True once an authentication of this run has finished; stays true for the run. */
  get authenticated(): boolean {
    return this.session.authenticated;
  }
  set authenticated(value: boolean) {
    this.session.authenticated = value;
  }

  /** Home-button rows per slide; 0 until the home screen has measured them. */
  get linesHome(): number {
    return this.session.linesHome;
  }
  set linesHome(value: number) {
    this.session.linesHome = value;
  }

  /** The home screen's grid, rows of two buttons, kept here across its visits. */
  get pairsButtons(): PulsanteHome[][] {
    return this.session.pairsButtons;
  }
  set pairsButtons(value: PulsanteHome[][]) {
    this.session.pairsButtons = value;
  }

  /** Read by start-up on a phone; the push registration uses them. */
  get appInfo(): AppInfo | undefined {
    return this.session.appInfo;
  }
  set appInfo(value: AppInfo | undefined) {
    this.session.appInfo = value;
  }
  get deviceInfo(): DeviceInfo | undefined {
    return this.session.deviceInfo;
  }
  set deviceInfo(value: DeviceInfo | undefined) {
    this.session.deviceInfo = value;
  }
  get deviceId(): DeviceId | undefined {
    return this.session.deviceId;
  }
  set deviceId(value: DeviceId | undefined) {
    this.session.deviceId = value;
  }

  // Change streams emit to the listeners present at the time only: read the member, then listen.
  readonly onAppDataChanged: Observable<AppData> = this.session.onAppDataChanged;
  /** The installed app version, when the server offers a newer one. */
  readonly onVersionChanged: Observable<string> = this.session.onVersionChanged;
  readonly onMessHomeChanged: Observable<MessageHome> = this.session.onMessHomeChanged;
  /** True when the accepted privacy version is no longer the pharmacy's. */
  readonly onPrivacyChanged: Observable<boolean> = this.account.onPrivacyChanged;
  readonly onCouponChanged: Observable<Coupon[]> = this.account.onCouponChanged;

  /** Shows the record as it stands (start-up when the server address cannot be asked). */
  notifyAppDataChanged(): void {
    this.session.notifyAppDataChanged();
  }

  /** The consent prompt is needed again (the login listener; the access guard). */
  notifyPrivacyChanged(): void {
    this.account.notifyPrivacyChanged();
  }

  /** Writes `AppData` under "APPDATA"; a changed password goes to the secure store only. */
  saveAppData(): Promise<void> {
    return this.session.saveAppData();
  }

  /**
   * Restores the stored record (with its password) and the home grid's row count. Completes
   * with true, also on a first start (nothing stored, nothing emitted); fails when the store
   * cannot be read.
   */
  loadAppData(): Promise<boolean> {
    return this.session.loadAppData();
  }

  /**
   * Reads every cached dataset from storage, all at once, and emits each on its change stream;
   * fails when a read fails.
   */
  loadFromStorage(): Promise<boolean> {
    return this.cache.restoreAll();
  }

  /**
   * Authenticates the store and completes with the reply's data as soon as the token is known.
   * With `withSettings` the "version" reply is read and applied first; then "authenticate" and
   * "login" are published. A blocked pharmacy completes with its data and changes nothing.
   * Rejects with the text to show.
   */
  initializeApp(withSettings: boolean): Promise<Autenticazione> {
    return this.session.initializeApp(withSettings);
  }

  /** The token the hub connects with: the one an authentication on its way brings, if any. */
  sessionToken(): Promise<string> {
    return this.session.sessionToken();
  }

  /**
   * Reads the pharmacy's settings ("version") into `MessageHome` and `AppData`, starts the
   * refreshes they call for and writes "APPDATA". A refused reply changes nothing.
   */
  getDati(): Promise<boolean> {
    return this.session.getDati();
  }

  /** 1 when version a is newer than b, -1 when older, 0 when equal ("1.2" equals "1.2.0"). */
  checkVersion(a: string, b: string): number {
    return this.session.checkVersion(a, b);
  }

  /**
   * Asks for the pharmacy's own base address ("" keeps the built-in one). The caller applies
   * it with `applyServerBase`, which refuses anything but an https address.
   */
  getUrl(storeCode?: string): Observable<RispostaServer<string>> {
    return this.session.getUrl(storeCode);
  }

  /** Moves the logged-in customer to another pharmacy of the group. */
  changeStore(oldStoreCode: string, newStoreCode: string): Observable<RispostaServer<unknown>> {
    return this.session.changeStore(oldStoreCode, newStoreCode);
  }

  /** Fetches the coupons the customer may use now; a refusal or failure changes nothing. */
  loadCoupons(): void {
    this.account.loadCoupons();
  }

  /** Replaces the usable coupons (none chosen), stores the record and emits the list. */
  setCoupon(list: Partial<Coupon>[] | null | undefined): Promise<void> {
    return this.account.setCoupon(list);
  }

  /** Keeps the home grid's row count, also for the next start. */
  setLines(lines: number): Promise<void> {
    return this.session.setLines(lines);
  }

  // #endregion start-up, authentication and server settings

  // #region datasets (one row each in `dati/datasets.ts`; their members come from there)

  // Change subjects: they emit to the listeners present, so screens read the member first.
  readonly onPulsantiChanged = this.cache.changes.PulsantiHome;
  readonly onEventiChanged = this.cache.changes.Eventi;
  readonly onOfferteChanged = this.cache.changes.Offerte;
  readonly onAlberoChanged = this.cache.changes.AlberoGMK;
  readonly onProdottiCeliaciChanged = this.cache.changes.ProdottiCeliaci;
  readonly onOfferteSpecialiChanged = this.cache.changes.OfferteSpeciali;
  readonly onVeterinariaChanged = this.cache.changes.Veterianaria;
  readonly onMammaBimboChanged = this.cache.changes.MammaBimbo;
  readonly onNoleggiChanged = this.cache.changes.Noleggi;
  readonly onConsigliChanged = this.cache.changes.Consigli;
  readonly onVetrinaChanged = this.cache.changes.Vetrina;
  readonly onBannersChanged = this.cache.changes.Banners;
  readonly onChiSiamoChanged = this.cache.changes.ChiSiamo;
  readonly onConfigurazioneAppChnaged = this.cache.changes.Configurazione;
  readonly onOrariChanged = this.cache.changes.Orari;
  readonly onServiziChanged = this.cache.changes.Servizi;
  readonly onServiziEsteticaChanged = this.cache.changes.ServiziEstetica;
  readonly onServiziCovidChanged = this.cache.changes.ServiziCovid;
  readonly onFasceConsegneChanged = this.cache.changes.FasceConsegne;
  readonly onDocumentiChanged = this.cache.changes.Documenti;
  readonly onCartellaSaluteChanged = this.cache.changes.CartellaSalute;
  readonly onCouponClienteChanged = this.cache.changes.Coupons;
  readonly onOrariRealiChanged = this.cache.changes.OrariReali;
  readonly onNotificheChanged = this.cache.changes.Notifiche;

  /** Home buttons: completes at once with the cached list; the request, when needed, runs on. */
  getPulsanti(): Promise<PulsanteHomeServer[]> {
    const current = this.PulsantiHome;
    // The version reply's overlay is the one this request closes.
    this.cache.load('PulsantiHome', { overlay: false });
    return Promise.resolve(current);
  }

  /** Promotion tree: completes at once, so that the catalogue tree is asked for alongside. */
  loadOfferteProdotti(): Promise<NodoCategoria[]> {
    const current = this.Offerte;
    this.cache.load('Offerte');
    return Promise.resolve(current);
  }

  /** Replaces a stored tree of the older format, whatever the versions say. */
  loadOfferteProdotti2(): void {
    this.cache.refetch('Offerte');
  }

  /** Catalogue tree, asked for on every call; fails (without a value) when unreachable. */
  loadAlberoGMK(): Promise<NodoCategoria[]> {
    return this.cache.reload('AlberoGMK');
  }

  loadProdottiCeliaci(): void {
    this.cache.load('ProdottiCeliaci');
  }

  /** A gluten-free list on its way, settling once it has arrived or failed; none when idle. */
  prodottiCeliaciLoaded(): Promise<void> | undefined {
    return this.cache.loaded('ProdottiCeliaci');
  }

  loadEventi(): void {
    this.cache.load('Eventi');
  }

  loadSpecialOffers(): void {
    this.cache.load('OfferteSpeciali');
  }

  loadVeterinaria(): void {
    this.cache.load('Veterianaria');
  }

  loadMammaBimbo(): void {
    this.cache.load('MammaBimbo');
  }

  loadNoleggi(): void {
    this.cache.load('Noleggi');
  }

  loadConsigli(): void {
    this.cache.load('Consigli');
  }

  loadVetrina(): void {
    this.cache.load('Vetrina');
  }

  loadBanners(): void {
    this.cache.load('Banners');
  }

  loadServiziEstetica(): void {
    this.cache.load('ServiziEstetica');
  }

  loadServiziCovid(): void {
    this.cache.load('ServiziCovid');
  }

  loadFasceConsegne(): void {
    this.cache.load('FasceConsegne');
  }

  loadDocumenti(): void {
    this.cache.load('Documenti');
  }

  loadCartellaSalute(): void {
    this.cache.load('CartellaSalute');
  }

  loadCouponsCliente(): void {
    this.cache.load('Coupons');
  }

  /**
   * Pharmacy information: about cards, then contact record, then weekly hours, one after the
   * other. The version advances only when all three were accepted.
   */
  loadStoreDati(): void {
    this.cache.loadStoreDati();
  }

  /** Day-by-day hours, asked for again once the first day held is past; never stored. */
  loadOrariReali(): void {
    this.cache.loadOrariReali();
  }

  /** General services, fetched and stored page by page so the first page shows at once. */
  loadServizi(): void {
    this.cache.loadServizi();
  }

  /** Reads the stored service pages from `page` on, emitting after each page. */
  getStorageServizi(page: number): Promise<void> {
    return this.cache.readPages('Servizi', page);
  }

  /** The customer's notification history, asked for on every call; memory only. */
  loadNotifiche(): void {
    this.cache.refresh('Notifiche');
  }

  /** The flat list of offered products, fetched once per run unless the server gave nothing. */
  getOfferteXRicerca(): Promise<Prodotto[]> {
    return this.cache.once('OfferteXRicerca');
  }

  /**
   * The measurement types, fetched once per run unless the server gave nothing; null when the
   * server refused or could not be reached, so the picker can tell that from an empty list.
   */
  getTipiMisurazione(): Promise<TipoMisurazione[] | null> {
    return this.cache.onceOrNull('TipiMisurazione');
  }

  // Plain requests: the reply stream; callers handle `message` themselves.

  getVersion(): Observable<RispostaServer<VersioneServer>> {
    return this.session.getVersion();
  }

  getVersionCliente(): Observable<RispostaServer<VersioneCliente>> {
    return this.account.getVersionCliente();
  }

  getPulsantiHome(): Observable<RispostaServer<PulsanteHomeServer[]>> {
    return this.cache.request('PulsantiHome');
  }

  getEventi(): Observable<RispostaServer<Evento[]>> {
    return this.cache.request('Eventi');
  }

  getOfferteProdotti(): Observable<RispostaServer<NodoCategoria[]>> {
    return this.cache.request('Offerte');
  }

  getAlberoGMK(): Observable<RispostaServer<NodoCategoria[]>> {
    return this.cache.request('AlberoGMK');
  }

  getProdottiCeliaci(): Observable<RispostaServer<NodoCategoria[]>> {
    return this.cache.request('ProdottiCeliaci');
  }

  getSpecialOffers(): Observable<RispostaServer<SpecialCard[]>> {
    return this.cache.request('OfferteSpeciali');
  }

  getVeterinaria(): Observable<RispostaServer<SpecialCard[]>> {
    return this.cache.request('Veterianaria');
  }

  getMammaBimbo(): Observable<RispostaServer<SpecialCard[]>> {
    return this.cache.request('MammaBimbo');
  }

  getNoleggi(): Observable<RispostaServer<SpecialCard[]>> {
    return this.cache.request('Noleggi');
  }

  getConsigli(): Observable<RispostaServer<Consiglio[]>> {
    return this.cache.request('Consigli');
  }

  getVetrina(): Observable<RispostaServer<ProdottoVetrina[]>> {
    return this.cache.request('Vetrina');
  }

  getBanners(): Observable<RispostaServer<Banner[]>> {
    return this.cache.request('Banners');
  }

  getChiSiamo(): Observable<RispostaServer<ChiSiamoItem[]>> {
    return this.cache.request('ChiSiamo');
  }

  getConfigurazioneApp(): Observable<RispostaServer<unknown>> {
    return this.cache.request('Configurazione');
  }

  getOrari(): Observable<RispostaServer<OrariSettimanali>> {
    return this.cache.request('Orari');
  }

  getOrariReali(): Observable<RispostaServer<OrarioReale[]>> {
    return this.cache.request('OrariReali');
  }

  getServiziEstetica(): Observable<RispostaServer<Servizio[]>> {
    return this.cache.request('ServiziEstetica');
  }

  getServiziCovid(): Observable<RispostaServer<Servizio[]>> {
    return this.cache.request('ServiziCovid');
  }

  getFasceConsegne(): Observable<RispostaServer<FasciaConsegna[]>> {
    return this.cache.request('FasceConsegne');
  }

  getDocumenti(): Observable<RispostaServer<Documento[]>> {
    return this.cache.request('Documenti');
  }

  getCartellaSalute(): Observable<RispostaServer<CartellaSaluteDati>> {
    return this.cache.request('CartellaSalute');
  }

  getNotifiche(): Observable<RispostaServer<Notifica[]>> {
    return this.cache.request('Notifiche');
  }

  getServizi(page: number): Observable<RispostaServer<Servizio[]>> {
    return this.cache.request('Servizi', page);
  }

  /** At most one reply; a transport failure is logged and ends without one. */
  getOfferteProdottixRicerca(): Observable<RispostaServer<Prodotto[]>> {
    return this.cache.takeOne('OfferteXRicerca');
  }

  /** At most one reply; a transport failure is logged and ends without one. */
  // "measurment" is the server's own spelling.
  getMeasurmentTypes(): Observable<RispostaServer<TipoMisurazione[]>> {
    return this.cache.takeOne('TipiMisurazione');
  }

  /** Marks every notification of the customer read. */
  setReadedNotification(): Observable<RispostaServer<unknown>> {
    return this.account.setReadedNotification();
  }

  setReadedNotificationByID(id: number | string): Observable<RispostaServer<unknown>> {
    return this.account.setReadedNotificationByID(id);
  }

  // #endregion datasets

  // #region account, consents and customer versions

  /** The device's push registration; absent until the platform delivers a push token. */
  get pushData(): PushData | undefined {
    return this.account.pushData;
  }
  set pushData(value: PushData | undefined) {
    this.account.pushData = value;
  }

  /** Signs a customer in; `data` of a successful reply is the customer record. */
  loginUser(form: { email: string; password: string }): Observable<RispostaServer<Cliente>> {
    return this.account.loginUser(form);
  }

  /** Takes the logged-in customer into `AppData`, stores it, then publishes "login" true. */
  setUser(cliente: Cliente): Promise<void> {
    return this.account.setUser(cliente);
  }

  /** Copies the customer record into `AppData`; writes nothing. */
  setUserData(cliente: Cliente): void {
    this.account.setUserData(cliente);
  }

  getUserData(record: { userID: number }): Observable<RispostaServer<Cliente>> {
    return this.account.getUserData(record);
  }

  /**
   * Writes the account form into `AppData` and stores it, then posts it. When the server refuses
   * the form or cannot be reached, the values held before are put back and stored again.
   */
  updateUser(form: DatiRegistrazione): Observable<RispostaServer<RegistrazioneSalvata>> {
    return this.account.updateUser(form);
  }

  /** After a saved registration: the id the server keeps it under, and its password. */
  setPassword(saved: RegistrazioneSalvata): Promise<void> {
    return this.account.setPassword(saved);
  }

  /**
   * Forgets the customer: the user part of `AppData` and the datasets that belong to the
   * customer (so the next one never sees them); the pharmacy's own data stays.
   */
  logout(): Promise<void> {
    return this.account.logout();
  }

  updatePrivacy(): Observable<RispostaServer<unknown>> {
    return this.account.updatePrivacy();
  }

  /** True when the customer has accepted the pharmacy's current privacy version. */
  isOkPrivacy(): boolean {
    return this.account.isOkPrivacy();
  }

  /** The server mails a password reset, in the user's language. */
  recuperaPassword(email: string): Observable<RispostaServer<unknown>> {
    return this.account.recuperaPassword(email);
  }

  /** The server mails the registration confirmation again, in the user's language. */
  emailConfermaRegistrazione(email: string): Observable<RispostaServer<unknown>> {
    return this.account.emailConfermaRegistrazione(email);
  }

  /**
   * Reads the customer's versions and, when the customer record changed, the record itself.
   * Completes with true (nobody logged in, refused reply, up to date, record reloaded) or
   * false (the record could not be fetched); rejects when the versions cannot be asked.
   * Callers that ask while a check is running share it (the login page and the "login"
   * listener both ask right after a login).
   */
  checkVersionClient(): Promise<boolean> {
    return this.account.checkVersionClient();
  }

  getCoupons(record: { userID: number }): Observable<RispostaServer<Partial<Coupon>[]>> {
    return this.account.getCoupons(record);
  }

  /** Keeps the device's push registration until it can be sent. */
  saveToken(uuid: string, platform: string, osVersion: string, registrationID: string): void {
    this.account.saveToken(uuid, platform, osVersion, registrationID);
  }

  /**
   * Posts the push registration, linked to the logged-in customer. A guest sends user 0, so a
   * device whose customer has logged out stops receiving that customer's messages.
   */
  sendToken(): Observable<RispostaServer<unknown>> {
    return this.account.sendToken();
  }

  /** Posts an entry to the remote log; never waits, never shows anything, never sends secrets. */
  log(kind: number, text: string): void {
    this.account.log(kind, text);
  }

  /** Asks the pharmacy to let the customer skip the queue; at most one reply, none on failure. */
  sendSaltaCoda(): Observable<RispostaServer<unknown>> {
    return this.account.sendSaltaCoda();
  }

  saveUserProfile(profile: ProfiloUtente): Observable<RispostaServer<ProfiloUtente>> {
    return this.account.saveUserProfile(profile);
  }

  /** The caller runs `checkVersionClient` afterwards to refresh `profiles`. */
  deleteUserProfile(profile: ProfiloUtente): Observable<RispostaServer<unknown>> {
    return this.account.deleteUserProfile(profile);
  }

  // #endregion account, consents and customer versions

  // #region catalogue and content queries

  /** Free-text product search, first page. */
  searchProducts(text: string): Observable<RispostaServer<Prodotto[]>> {
    return this.catalogue.searchProducts(text);
  }

  /**
   * The product search: free text, or inside a category of the catalogue tree (an empty text
   * then lists the whole category). First page of up to 15 products.
   */
  searchGmkProducts(code: string, text: string): Observable<RispostaServer<Prodotto[]>> {
    return this.catalogue.searchGmkProducts(code, text);
  }

  /** Page `page` (1 for the second) of the product search. */
  searchMoreProducts(
    code: string,
    text: string,
    page: number,
  ): Observable<RispostaServer<Prodotto[]>> {
    return this.catalogue.searchMoreProducts(code, text, page);
  }

  searchCeliacProducts(text: string): Observable<RispostaServer<Prodotto[]>> {
    return this.catalogue.searchCeliacProducts(text);
  }

  searchMoreCeliacProducts(text: string, page: number): Observable<RispostaServer<Prodotto[]>> {
    return this.catalogue.searchMoreCeliacProducts(text, page);
  }

  /** The products of a promotion node, asked by the key the pharmacy's tree kind uses. */
  getProdottiByCateg(node: NodoCategoria): Observable<RispostaServer<Prodotto[]>> {
    return this.catalogue.getProdottiByCateg(node);
  }

  getProdottiCeliaciByCateg(node: NodoCategoria): Observable<RispostaServer<Prodotto[]>> {
    return this.catalogue.getProdottiCeliaciByCateg(node);
  }

  /** Leaflet sections (sheet kinds 1 and 2) or the product sheet's HTML (kind 3). */
  getScheda(product: Prodotto): Observable<RispostaServer<SezioneFoglio[] | string>> {
    return this.catalogue.getScheda(product);
  }

  /** The full description, in the user's language. */
  getProdotto(product: Prodotto): Observable<RispostaServer<DettaglioProdotto>> {
    return this.catalogue.getProdotto(product);
  }

  /** Counts a tapped banner; nobody waits for it and a failure only costs the count. */
  bannerCounter(banner: Banner): void {
    this.catalogue.bannerCounter(banner);
  }

  /** The group's pharmacies. */
  searchStores(): Observable<RispostaServer<Store[]>> {
    return this.catalogue.searchStores();
  }

  /** The group's pharmacies near a position, with their distance, in the server's order. */
  searchStoresByGeo(
    latitude: number,
    longitude: number,
    mode: number,
  ): Observable<RispostaServer<Store[]>> {
    return this.catalogue.searchStoresByGeo(latitude, longitude, mode);
  }

  getAttivitaServizio(servizio: Servizio): Observable<RispostaServer<AttivitaServizio[]>> {
    return this.catalogue.getAttivitaServizio(servizio);
  }

  /** The slots of a service from `firstDay` on (its calendar day). */
  getAttivitaServizioMore(
    servizio: Servizio,
    firstDay: Date,
  ): Observable<RispostaServer<AttivitaServizio[]>> {
    return this.catalogue.getAttivitaServizioMore(servizio, firstDay);
  }

  getAttivitaEventoServizio(eventId: number): Observable<RispostaServer<AttivitaServizio[]>> {
    return this.catalogue.getAttivitaEventoServizio(eventId);
  }

  saveMisurazione(misurazione: Misurazione): Observable<RispostaServer<unknown>> {
    return this.catalogue.saveMisurazione(misurazione);
  }

  deleteMisurazione(misurazione: Misurazione): Observable<RispostaServer<unknown>> {
    return this.catalogue.deleteMisurazione(misurazione);
  }

  saveHealthCard(card: HealthCard): Observable<RispostaServer<unknown>> {
    return this.catalogue.saveHealthCard(card);
  }

  /** The node with that code in the promotion tree (`inOfferte`) or the catalogue tree. */
  getCategory(code: string, inOfferte: boolean): NodoCategoria | undefined {
    return this.catalogue.getCategory(code, inOfferte);
  }

  /** "Level 1 > Level 2 > Level 3" of a promotion code. */
  getPromoDescription(code: string): string {
    return this.catalogue.getPromoDescription(code);
  }

  /** True when the gluten-free products span several categories (the home opens the list). */
  getCeliaciDetailType(): boolean {
    return this.catalogue.getCeliaciDetailType();
  }

  /** True when the promotions span several categories (the home opens the categories). */
  getProdottiCategorieType(): boolean {
    return this.catalogue.getProdottiCategorieType();
  }

  canShowPrice(): boolean {
    return this.catalogue.canShowPrice();
  }

  /** Player markup for a card's video link, or undefined when the link names no known video. */
  embedVideo(link: string | null | undefined): string | undefined {
    return this.catalogue.embedVideo(link);
  }

  shuffleArray<T>(list: T[]): T[] {
    return this.catalogue.shuffleArray(list);
  }

  getBackButtonText(): string {
    return this.catalogue.getBackButtonText();
  }

  // #endregion catalogue and content queries

  // #region languages

  /**
   * Takes the user's language and forgets the versions of the datasets asked in it, so that
   * each loads again in the new language; stores the record, then emits it.
   */
  setLanguage(code: string): Promise<void> {
    return this.session.setLanguage(code);
  }

  // #endregion languages
}
