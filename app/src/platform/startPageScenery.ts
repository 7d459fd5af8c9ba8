import { showPageScenery } from './pageScenery';

// Imported first by the entry, so this runs as soon as the script has arrived, before the rest
// of it is evaluated.
showPageScenery();
