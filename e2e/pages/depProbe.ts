import { version } from 'react';

// A page whose one import is a pre-bundled dependency.
(window as unknown as { reactVersion: string }).reactVersion = version;
