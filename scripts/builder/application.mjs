// Angular's application builder, with the same options, and with our esbuild plugin in the
// production and test builds (`ng serve` runs Angular's own build of this target's options).
// The schema is Angular's own, through a link: a builder's schema must sit in its folder.
import { createBuilder } from '@angular-devkit/architect';
import { buildApplication } from '@angular/build';

import { ionicCoreImports } from '../ionic-core-imports.mjs';

export default createBuilder((options, context) =>
  buildApplication(options, context, { codePlugins: [ionicCoreImports()] }),
);
