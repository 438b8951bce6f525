/**
 * The Ionic pieces of the first screen (tab bar and home), taken one file at a time. The public
 * entry's component wrappers all live in one module, so a page that imports any of them brings
 * every Ionic component into the files the home waits for. Here the first screen's elements are
 * Ionic's own custom elements (the templates that use them take CUSTOM_ELEMENTS_SCHEMA), and the
 * few Angular pieces they need are small local directives. The 'esm2022' resolve condition makes
 * the public entry re-export these same files, so the classes are Ionic's own.
 */
import {
  Component,
  ContentChild,
  ContentChildren,
  Directive,
  ElementRef,
  QueryList,
  ViewChild,
  inject,
} from '@angular/core';
import { IonTabs as IonTabsBase } from '@ionic/angular/common';
import { IonRouterOutlet } from '@ionic/angular/esm2022/standalone/navigation/router-outlet';
import { defineCustomElement as defineBadge } from '@ionic/core/components/ion-badge.js';
import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineButtons } from '@ionic/core/components/ion-buttons.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineHeader } from '@ionic/core/components/ion-header.js';
import { defineCustomElement as defineLabel } from '@ionic/core/components/ion-label.js';
import { defineCustomElement as defineMenuButton } from '@ionic/core/components/ion-menu-button.js';
import { defineCustomElement as defineTabBar } from '@ionic/core/components/ion-tab-bar.js';
import { defineCustomElement as defineTabButton } from '@ionic/core/components/ion-tab-button.js';
import { defineCustomElement as defineTitle } from '@ionic/core/components/ion-title.js';
import { defineCustomElement as defineToolbar } from '@ionic/core/components/ion-toolbar.js';

/** Registers the custom elements of the tab bar and the home screen (each only once). */
export function defineFirstScreenElements(): void {
  for (const define of [
    defineTabBar,
    defineTabButton,
    defineLabel,
    defineBadge,
    defineHeader,
    defineToolbar,
    defineButtons,
    defineMenuButton,
    defineTitle,
    defineButton,
    defineContent,
  ]) {
    define();
  }
}

/** The tab bar, as the tabs see it: its element and the tab it shows selected. */
@Directive({ selector: 'ion-tab-bar' })
export class FirstScreenTabBar {
  readonly el =
    inject<ElementRef<HTMLElement & { selectedTab?: string }>>(ElementRef).nativeElement;

  set selectedTab(tab: string | undefined) {
    this.el.selectedTab = tab;
  }
}

/** Tabs without the router (`ion-tab`): not used here, but the tabs count them. */
@Directive({ selector: 'ion-tab' })
export class FirstScreenTab {
  readonly el = inject(ElementRef).nativeElement as HTMLElement;
  tab = '';
}

/** Ionic's router-driven tabs: its own behaviour, with the local tab bar. */
@Component({
  selector: 'ion-tabs',
  template: `
    <ng-content select="[slot=top]"></ng-content>
    <div class="tabs-inner" #tabsInner>
      @if (tabs.length === 0) {
        <ion-router-outlet
          #outlet
          tabs="true"
          (stackWillChange)="onStackWillChange($event)"
          (stackDidChange)="onStackDidChange($event)"
        ></ion-router-outlet>
      } @else {
        <ng-content select="ion-tab"></ng-content>
      }
    </div>
    <ng-content></ng-content>
  `,
  styles: [
    ':host{display:flex;position:absolute;inset:0;flex-direction:column;width:100%;height:100%;contain:layout size style}.tabs-inner{position:relative;flex:1;contain:layout size style}',
  ],
  imports: [IonRouterOutlet],
  // Tells it apart from the package's own tabs, which share its selector and template.
  host: { 'data-tabs': 'first-screen' },
})
export class FirstScreenTabs extends IonTabsBase {
  @ViewChild('outlet', { read: IonRouterOutlet, static: false }) outlet!: IonRouterOutlet;
  @ContentChild(FirstScreenTabBar, { static: false }) tabBar: FirstScreenTabBar | undefined;
  @ContentChildren(FirstScreenTabBar) tabBars!: QueryList<FirstScreenTabBar>;
  @ContentChildren(FirstScreenTab) tabs!: QueryList<FirstScreenTab>;
}

/** The home's content area: the grid measures its scroll element. */
@Directive({ selector: 'ion-content' })
export class FirstScreenContent {
  private readonly el = inject(ElementRef).nativeElement as HTMLElement & {
    getScrollElement(): Promise<HTMLElement>;
  };

  getScrollElement(): Promise<HTMLElement> {
    return this.el.getScrollElement();
  }
}
