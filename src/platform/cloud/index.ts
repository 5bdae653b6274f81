import type { CloudOptions } from '../../config';

/** The cloud services' default app: initialised once at start. */
export interface CloudApp {
  initializeApp(options: CloudOptions): Promise<void>;
}
