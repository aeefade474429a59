import type { ComponentType } from 'react';

import type { WebPageWarmUpProps } from '@/screens/WebPageWarmUp.types';

// Phones run the app as compiled bytecode: the first scanned page has nothing to wait for.
export const WebPageWarmUp: ComponentType<WebPageWarmUpProps> = () => null;
