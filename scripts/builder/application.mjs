// Angular's application builder, with the same options and our esbuild plugin, for every
// `ng build`. `ng serve` runs Angular's own build of this target's options, and the unit tests
// build from `build-for-tests`. The schema is Angular's own, through a link: a builder's schema
// must sit in its folder.
import { createBuilder } from '@angular-devkit/architect';
import { buildApplication } from '@angular/build';

import { ionicCoreImports } from '../ionic-core-imports.mjs';

export default createBuilder((options, context) =>
  buildApplication(options, context, { codePlugins: [ionicCoreImports()] }),
);
