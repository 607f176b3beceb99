/*
 * Checks that the tag name the start layer looks up in the page equals AppComponent's actual
 * selector.
 */
import { reflectComponentType } from '@angular/core';

import { AppComponent } from '../app.component';
import { APP_ROOT_TAG } from './start-screen.contract';

describe('the start contract', () => {
  it("names the app's root element as the root component's selector", () => {
    expect(reflectComponentType(AppComponent)?.selector).toBe(APP_ROOT_TAG);
  });
});
