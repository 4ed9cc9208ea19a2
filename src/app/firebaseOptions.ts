import { config, type FirebaseOptions } from '../config';

/** The Firebase options every context that starts Firebase uses (the build settings). */
export const DefaultFirebaseOptions = {
  get currentPlatform(): FirebaseOptions {
    return config.firebase;
  },
};
