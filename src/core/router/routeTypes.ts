import type { ReactNode } from 'react';
import type { ExtraReader } from './extras';
import type { RouterAuth } from './guard';

/** A route that builds a screen. */
export interface ScreenRoute {
  readonly path: string;
  /** Name of the screen the route builds. */
  readonly screen: string;
  /** Reads the navigation's extra into the screen's props. */
  readonly readExtra: ExtraReader<object>;
  /** Builds the page from props that `readExtra` produced. */
  readonly render: (props: object) => ReactNode;
}

/** A route without a screen: opening it goes on to the path it answers. */
export interface RedirectRoute {
  readonly path: string;
  readonly redirect: (auth: RouterAuth) => string;
}

export type RouteDef = ScreenRoute | RedirectRoute;

export const isRedirectRoute = (route: RouteDef): route is RedirectRoute => 'redirect' in route;
