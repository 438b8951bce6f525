import { Injectable } from '@angular/core';
import {
  ModalController as IonicModalController,
  PopoverController as IonicPopoverController,
} from '@ionic/angular/standalone';

/*
 * Ionic's modal and popover controllers, provided from the root by the first page that injects
 * them. Ionic provides its own with the first load, and each brings its element (about 67 kB
 * together) although the first screen opens neither.
 */

@Injectable({ providedIn: 'root' })
export class ModalController extends IonicModalController {}

@Injectable({ providedIn: 'root' })
export class PopoverController extends IonicPopoverController {}
