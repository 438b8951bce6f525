import { InjectionToken } from '@angular/core';
import { HubConnection, HubConnectionBuilder, LogLevel } from '@microsoft/signalr';

/** The parts of a hub connection the hub client uses; tests give a fake. */
export type HubConnectionLike = Pick<HubConnection, 'start' | 'stop' | 'invoke' | 'on' | 'onclose'>;

export type HubConnectionFactory = (
  url: string,
  accessToken: () => Promise<string>,
) => HubConnectionLike;

/** Builds a connection to the hub that carries the bearer token. */
export const HUB_CONNECTION_FACTORY = new InjectionToken<HubConnectionFactory>(
  'HUB_CONNECTION_FACTORY',
  {
    providedIn: 'root',
    factory: () => (url, accessToken) =>
      new HubConnectionBuilder()
        .withUrl(url, {
          accessTokenFactory: accessToken,
          // The token names the caller; no cookies go to the hub.
          withCredentials: false,
        })
        .configureLogging(LogLevel.Warning)
        .build(),
  },
);
