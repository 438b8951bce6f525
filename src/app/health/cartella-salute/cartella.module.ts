/*
 * Declares the health record page with the components it draws and opens, and makes the page the
 * module's only route. The other declared pages have no path here: `CartellaPage` opens the type
 * picker, the reading list, the reading form and the health card as modal windows. The components
 * marked `standalone: false` must be declared here, and their templates can use just what this
 * module declares or imports, so a new Ionic element in one of them needs its import added below.
 * `ChartDrawer` is provided at module level, which lets a test replace it.
 */
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { RouterModule, Routes } from '@angular/router';
import {
  IonBackButton,
  IonButton,
  IonButtons,
  IonCard,
  IonCardContent,
  IonCardHeader,
  IonCardTitle,
  IonContent,
  IonDatetime,
  IonFab,
  IonFooter,
  IonFabButton,
  IonHeader,
  IonIcon,
  IonInput,
  IonItem,
  IonItemOption,
  IonItemOptions,
  IonItemSliding,
  IonLabel,
  IonList,
  IonListHeader,
  IonSearchbar,
  IonSegment,
  IonSegmentButton,
  IonTextarea,
  IonTitle,
  IonToggle,
  IonToolbar,
} from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';

import { CartellaPage } from './cartella.page';
import { CercaTipoMisurazionePage } from './cerca-tipo-misurazione/cerca-tipo-misurazione.page';
import { HealthCardPage } from './health-card/health-card.page';
import { ChartDrawer } from './line-chart/chart-drawer';
import { LineChartComponent } from './line-chart/line-chart.component';
import { ListaMisurazioniPage } from './lista-misurazioni/lista-misurazioni.page';
import { DataMisurazioneWindow } from './misurazione/data-misurazione.window';
import { MisurazionePage } from './misurazione/misurazione.page';

/**
 * The empty path matches at whatever address the parent route mounts this module.
 */
const routes: Routes = [{ path: '', component: CartellaPage }];

/** The health record page and its windows: measurements, type picker and health card. */
@NgModule({
  imports: [
    RouterModule.forChild(routes),
    ReactiveFormsModule,
    TranslatePipe,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonButton,
    IonTitle,
    IonContent,
    IonSegment,
    IonSegmentButton,
    IonIcon,
    IonLabel,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    IonFab,
    IonFooter,
    IonFabButton,
    IonList,
    IonListHeader,
    IonItem,
    IonItemSliding,
    IonItemOptions,
    IonItemOption,
    IonInput,
    IonTextarea,
    IonToggle,
    IonDatetime,
    IonSearchbar,
  ],
  declarations: [
    CartellaPage,
    LineChartComponent,
    ListaMisurazioniPage,
    MisurazionePage,
    DataMisurazioneWindow,
    CercaTipoMisurazionePage,
    HealthCardPage,
  ],
  providers: [ChartDrawer],
})
export class CartellaPageModule {}
