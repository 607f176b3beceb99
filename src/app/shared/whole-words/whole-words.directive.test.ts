/*
 * Renders the directive through a small host and changes the host's signal, to check that an
 * update replaces the earlier nodes instead of adding to them.
 */
import { Component, NgModule, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { WholeWordsModule } from './whole-words.module';

@Component({
  standalone: false,
  template: `<p [appWholeWords]="text()"></p>`,
})
class NoteHost {
  readonly text = signal('- Usually measured in lead II or lead V5-V6.');
}

@NgModule({ imports: [WholeWordsModule], declarations: [NoteHost] })
class NoteHostModule {}

describe('WholeWordsDirective', () => {
  it('shows the text as it is, each breakable word whole, and the next text in its place', () => {
    TestBed.configureTestingModule({ imports: [NoteHostModule] });
    const fixture = TestBed.createComponent(NoteHost);
    fixture.detectChanges();
    const note = (fixture.nativeElement as HTMLElement).querySelector('p')!;
    // Queried anew at each call, since the directive's effect removes the old spans when the text
    // changes.
    const wholeWords = () =>
      [...note.querySelectorAll('.whole-word')].map((word) => word.textContent);
    expect(note.textContent).toBe('- Usually measured in lead II or lead V5-V6.');
    // A whole word runs on to the next space, so it keeps its full stop; the opening "- " has no
    // letter before its hyphen and stays plain.
    expect(wholeWords()).toEqual(['V5-V6.']);

    fixture.componentInstance.text.set('- Обычно от 60-100 ударов, в V5-V6.');
    fixture.detectChanges();
    expect(note.textContent).toBe('- Обычно от 60-100 ударов, в V5-V6.');
    expect(wholeWords()).toEqual(['60-100', 'V5-V6.']);
  });
});
