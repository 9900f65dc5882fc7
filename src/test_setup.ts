// Test set-up: on a busy machine a lazily loaded view can take more than the library's default
// second to appear, so the page tests' waits allow five.
import { createElement } from 'react';
import { configure } from '@testing-library/react';
import { vi } from 'vitest';

configure({ asyncUtilTimeout: 5000 });

// The animation player draws on a canvas as soon as it loads, which the test DOM does not have.
vi.mock('lottie-react', () => ({
  default: () => createElement('div', { 'data-testid': 'lottie' }),
  LottieLight: () => createElement('div', { 'data-testid': 'lottie' }),
}));
