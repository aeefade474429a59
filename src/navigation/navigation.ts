import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useMemo } from 'react';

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

/** What every stack route carries: the push's argument and a tag to find the route again. */
interface RouteParams {
  readonly argument?: unknown;
  readonly pushId?: string;
}

export type StackParams = Record<RouteName, RouteParams | undefined>;

export interface Navigator {
  /** Pushes a new screen with its route's argument; resolves once that screen has left the stack. */
  push<Name extends RouteName>(name: Name, ...argument: PushArguments<Name>): Promise<void>;
  /** Pops the screen that holds the caller. */
  pop(): void;
  /** Calls the listener once the caller's screen starts to leave the stack; returns the way to stop. */
  onLeave(listener: () => void): () => void;
}

let pushCount = 0;

/** The navigation stack as the screen that calls it sees it. */
export function useNavigator(): Navigator {
  const navigation = useNavigation<StackNavigationProp<StackParams>>();
  return useMemo(
    () => ({
      push(name, ...[argument]) {
        // Only the screen on top may push: one that is leaving, or covered, opens nothing.
        if (!navigation.isFocused()) return Promise.resolve();
        const pushId = `push-${++pushCount}`;
        return new Promise<void>((resolve) => {
          let seen = false;
          const unsubscribe = navigation.addListener('state', (event) => {
            const present = event.data.state.routes.some(
              (route) => (route.params as RouteParams | undefined)?.pushId === pushId,
            );
            if (present) {
              seen = true;
            } else if (seen) {
              unsubscribe();
              resolve();
            }
          });
          // The stack's own typing cannot follow a generic name; the params are the same for all.
          (navigation.push as (route: RouteName, params: RouteParams) => void)(name, { argument, pushId });
        });
      },
      pop() {
        navigation.goBack();
      },
      onLeave(listener) {
        return navigation.addListener('beforeRemove', () => listener());
      },
    }),
    [navigation],
  );
}
