import { Injectable } from '@angular/core';
import {
  CategoryScale,
  Chart,
  Legend,
  LineController,
  LineElement,
  LinearScale,
  PointElement,
} from 'chart.js';

import { SerieGrafico } from '../../../core/models/cartella-salute.model';

// Only what a line chart with a legend needs, so the page's chunk stays small.
Chart.register(LineController, LineElement, PointElement, LinearScale, CategoryScale, Legend);

/** A drawn chart that can be redrawn with new data and removed. */
export interface DrawnChart {
  update(labels: string[], series: SerieGrafico[]): void;
  resize(): void;
  destroy(): void;
}

/** Draws line charts on a canvas; tests give a fake that records what would be drawn. */
@Injectable()
export class ChartDrawer {
  draw(canvas: HTMLCanvasElement, labels: string[], series: SerieGrafico[]): DrawnChart | null {
    const context = canvas.getContext('2d');
    if (!context) return null;
    const chart = new Chart(context, {
      type: 'line',
      data: { labels, datasets: toDatasets(series) },
      options: { responsive: true },
    });
    return {
      update: (nextLabels, nextSeries) => {
        chart.data.labels = nextLabels;
        chart.data.datasets = toDatasets(nextSeries);
        chart.update();
      },
      resize: () => chart.resize(),
      destroy: () => chart.destroy(),
    };
  }
}

/** Lines in the chart's default colours, in series order. */
const PALETTE = ['#5c84f1', '#e0506c', '#2fa57a'] as const;

function toDatasets(series: SerieGrafico[]) {
  return series.map((s, i) => ({
    label: s.label,
    data: s.data,
    borderColor: PALETTE[i % PALETTE.length],
    backgroundColor: PALETTE[i % PALETTE.length],
  }));
}
