import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnChanges,
  OnDestroy,
  inject,
  input,
  viewChild,
} from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';

import { SerieGrafico } from '../../../core/models/cartella-salute.model';
import { ChartDrawer, DrawnChart } from './chart-drawer';

/** One line chart; the canvas is described in words for screen readers. */
@Component({
  selector: 'app-line-chart',
  template: `<canvas #canvas role="img" [attr.aria-label]="description()"></canvas>`,
  styles: ':host { display: block; }',
  imports: [ReactiveFormsModule],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LineChartComponent implements AfterViewInit, OnChanges, OnDestroy {
  private readonly drawer = inject(ChartDrawer);

  readonly labels = input.required<string[]>();
  readonly series = input.required<SerieGrafico[]>();
  /** Said before the series, usually the type's name. */
  readonly title = input('');

  private readonly canvas = viewChild.required<ElementRef<HTMLCanvasElement>>('canvas');
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private chart: DrawnChart | null = null;
  private resizes?: ResizeObserver;

  ngAfterViewInit(): void {
    if (typeof ResizeObserver === 'undefined') {
      this.draw();
      return;
    }
    // A page is built before it is shown: the chart is drawn once its card has a width, and
    // follows the card's width from then on.
    this.resizes = new ResizeObserver(() => {
      if (this.host.nativeElement.clientWidth === 0) return;
      if (this.chart) this.chart.resize();
      else this.draw();
    });
    this.resizes.observe(this.host.nativeElement);
  }

  ngOnChanges(): void {
    this.chart?.update(this.labels(), this.series());
  }

  ngOnDestroy(): void {
    this.resizes?.disconnect();
    this.chart?.destroy();
    this.chart = null;
  }

  private draw(): void {
    this.chart = this.drawer.draw(this.canvas().nativeElement, this.labels(), this.series());
  }

  description(): string {
    const labels = this.labels();
    const lines = this.series().map((s) => `${s.label}: ${s.data.map(String).join(', ')}`);
    const span = labels.length ? `dal ${labels[0]} al ${labels[labels.length - 1]}` : '';
    return [this.title(), span, ...lines].filter(Boolean).join('; ');
  }
}
