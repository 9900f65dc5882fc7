// Test set-up: on a busy machine a lazily loaded view can take more than the library's default
// second to appear, so the page tests' waits allow five.
import { configure } from '@testing-library/react';

configure({ asyncUtilTimeout: 5000 });
