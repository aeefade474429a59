import { StackActions, useNavigation, useRoute } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useCallback, useInsertionEffect, useMemo, useRef } from 'react';

import type { WebPageArguments } from '@/navigation/webPageArguments';

/** Each route's argument: none, but for the web page. */
export interface RouteArguments {
  readonly '/': undefined;
  readonly '/scan': undefined;
  readonly '/settings': undefined;
  readonly '/web': WebPageArguments;
}

export const routeNames = ['/', '/scan', '/settings', '/web'] as const satisfies readonly (keyof RouteArguments)[];
export type RouteName = (typeof routeNames)[number];

/** What a push of the route takes after its name: its argument, or nothing. */
type PushArguments<Name extends RouteName> = RouteArguments[Name] extends undefined ? [] : [RouteArguments[Name]];

/** What every stack route carries: the push's argument; a prepared route has none yet. */
interface RouteParams {
  readonly argument?: unknown;
  readonly prepared?: true;
}

export type StackParams = Record<RouteName, RouteParams | undefined>;

export interface Navigator {
  /** Pushes a new screen with its route's argument; does nothing unless the caller's screen is on top. */
  push<Name extends RouteName>(name: Name, ...argument: PushArguments<Name>): void;
  /**
   * Draws the route's screen ahead of its push, out of sight, so that the push only shows it:
   * the next push of that name takes it, with the push's argument. Does nothing unless the
   * caller's screen is on top, or when one is prepared already.
   */
  prepare(name: RouteName): void;
  /** Pops the screen that holds the caller, and every screen above it. */
  pop(): void;
  /** Whether the caller's screen is the one on top, as the stack is now: also just after a push. */
  isOnTop(): boolean;
  /**
   * Calls the listener with whether another screen is over the caller's, after each change of
   * the stack (also one that leaves its top as it was); returns the way to stop.
   */
  onCoveredChange(listener: (covered: boolean) => void): () => void;
  /** Calls the listener once the caller's screen starts to leave the stack; returns the way to stop. */
  onLeave(listener: () => void): () => void;
}

/** The navigation stack as the screen that calls it sees it. */
export function useNavigator(): Navigator {
  const navigation = useNavigation<StackNavigationProp<StackParams>>();
  const { key } = useRoute();
  return useMemo(
    () => ({
      push(name, ...[argument]) {
        // Only the screen on top may push: one that is leaving, or covered, opens nothing.
        if (!navigation.isFocused()) return;
        // The stack's own typing cannot follow a generic name; the params are the same for all.
        (navigation.push as (route: RouteName, params: RouteParams) => void)(name, { argument });
      },
      prepare(name) {
        if (!navigation.isFocused()) return;
        if (navigation.getState().preloadedRoutes.some((route) => route.name === name)) return;
        navigation.preload(name, { prepared: true });
      },
      pop() {
        // A plain goBack pops the top screen, which may be one the caller has just pushed.
        const state = navigation.getState();
        const index = state.routes.findIndex((route) => route.key === key);
        if (index <= 0) return;
        navigation.dispatch({
          ...StackActions.pop(state.routes.length - index),
          source: state.routes[state.index]!.key,
          target: state.key,
        });
      },
      isOnTop() {
        return navigation.isFocused();
      },
      onCoveredChange(listener) {
        // Focus events alone miss a screen pushed and popped before a render: the stack's state
        // changed, but not its top. Each change of the state is checked against the top.
        const check = () => listener(!navigation.isFocused());
        const stops = (['blur', 'focus', 'state'] as const).map((event) => navigation.addListener(event, check));
        return () => stops.forEach((stop) => stop());
      },
      onLeave(listener) {
        return navigation.addListener('beforeRemove', () => listener());
      },
    }),
    [navigation, key],
  );
}

/**
 * The caller's pop as one function for the life of its screen. A prepared screen gets a new
 * navigation object as its push shows it; what takes only this is not drawn again for that.
 */
export function useStablePop(): () => void {
  const navigator = useNavigator();
  const latest = useRef(navigator);
  useInsertionEffect(() => {
    latest.current = navigator;
  });
  return useCallback(() => latest.current.pop(), []);
}
