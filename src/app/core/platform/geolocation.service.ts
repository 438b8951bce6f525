import { Injectable } from '@angular/core';
import { Geolocation } from '@capacitor/geolocation';

/** A position in degrees. */
export interface GeoPosition {
  latitude: number;
  longitude: number;
}

/** The device's position (the browser's in a web build, where the user grants it). */
@Injectable({ providedIn: 'root' })
export class GeolocationService {
  /**
   * The current position, asked with the plugin's defaults. Rejects when permission is refused
   * or there is no fix.
   */
  async current(): Promise<GeoPosition> {
    const { coords } = await Geolocation.getCurrentPosition();
    return { latitude: coords.latitude, longitude: coords.longitude };
  }
}
