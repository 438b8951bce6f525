import { GeoPosition, GeolocationService } from '../geolocation.service';

/**
 * Provide as `{ provide: GeolocationService, useClass: FakeGeolocationService }`; set `position`,
 * or `failing` for a refused permission or no fix.
 */
export class FakeGeolocationService implements Pick<GeolocationService, keyof GeolocationService> {
  position: GeoPosition = { latitude: 44.35, longitude: 11.71 };
  failing = false;
  asked = 0;

  async current(): Promise<GeoPosition> {
    this.asked++;
    if (this.failing) throw new Error('Location permission denied');
    return { ...this.position };
  }
}
