import { render, type RenderResult } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { AppFrame } from '@/main/velmora_net_app';
import type { PageRequest } from '@/platform/navigation';

/**
 * Renders a screen as the root page of the app, inside the real providers,
 * navigation stack and overlay host, so pushes, dialogs and message bars work.
 */
export function renderWithApp(element: ReactElement, page: Omit<PageRequest, 'render'> = {}): RenderResult {
  return render(<AppFrame root={{ name: '/', ...page, render: () => element }} />);
}
