import { z } from 'zod';

// zod compiles a faster parser with `new Function` once it has found that it may: the page's
// Content-Security-Policy allows no eval, so even that probe is refused and reported. The plain
// parser is fast enough for the few small records the app reads. Imported by each module that
// parses records, as the schema library loads with them rather than at start.
z.config({ jitless: true });
