import type { RootStackParams, RouteName } from './routes';

/**
 * A route's name with its parameters, as the route table gives them: optional
 * where the route also opens without any, required otherwise. Distributed over
 * the names, so each name is checked against its own parameters.
 */
export type RouteArgs<Name extends RouteName = RouteName> = Name extends unknown
  ? undefined extends RootStackParams[Name]
    ? [name: Name, params?: RootStackParams[Name]]
    : [name: Name, params: RootStackParams[Name]]
  : never;

/**
 * The typed navigation every view model's output and every screen binding
 * routes through: a misspelt route or wrong parameters fails to compile. The
 * stack's navigation object satisfies it as it is.
 */
export interface RouteNavigation {
  navigate<Name extends RouteName>(...args: RouteArgs<Name>): void;
}

/** In place of the current route, so going back skips it. */
export interface ReplaceNavigation {
  replace<Name extends RouteName>(...args: RouteArgs<Name>): void;
}

/** Back to a route already on the stack, dropping the routes above it. */
export interface PopToNavigation {
  popTo<Name extends RouteName>(...args: RouteArgs<Name>): void;
}
