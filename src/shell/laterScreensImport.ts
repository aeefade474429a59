import type * as laterScreens from '@/shell/laterScreens';

/**
 * The lazy edge to the later screens' module: the web build fetches it as a bundle of its own
 * now, a phone runs its modules now. Alone in its file, so that Jest, which runs no `import()`
 * in its CommonJS, can stand in for it (jest.setup.ts).
 */
export function importLaterScreens(): Promise<typeof laterScreens> {
  return import('@/shell/laterScreens');
}
