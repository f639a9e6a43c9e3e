import '@testing-library/jest-dom/vitest';
import { configure } from '@testing-library/dom';

// Screens over a real in-memory database answer in milliseconds, but a loaded machine running
// every test file at once can take longer than the default second to get there.
configure({ asyncUtilTimeout: 5000 });
