import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { StatusBanner } from './status_banner';

describe('StatusBanner', () => {
  it.each([
    ['error', 'alert', 'assertive'],
    ['success', 'status', 'polite'],
  ] as const)('a %s banner is a live region screen readers say (%s)', async (kind, role, live) => {
    await render(<StatusBanner message="پیام" kind={kind} onClose={() => undefined} />);
    const banner = screen.getByTestId(`status-banner-${kind}`);
    expect(banner.props.role).toBe(role);
    expect(banner.props.accessibilityLiveRegion).toBe(live);
    expect(banner.props['aria-live']).toBe(live);
  });
});
