import { Component } from '@angular/core';

import { environment } from '../../../environments/environment';

/** The link to the published reference article, opened outside the app. */
@Component({
  selector: 'app-reference-link',
  templateUrl: 'reference-link.component.html',
  styleUrls: ['reference-link.component.scss'],
  standalone: false,
})
export class ReferenceLinkComponent {
  readonly url = `https://${environment.referenceHost}/pmc/articles/PMC4937268/`;
}
