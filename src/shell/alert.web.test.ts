/*
 * Drives the browser alert through the DOM it builds: the tests call showAlert, find the dialog by
 * its role and read its texts through the ids its aria attributes point at. Waiting alerts sit in
 * a queue that belongs to the module and outlives a test, so the cleanup after each one matters.
 */
import { showAlert } from './alert';

/**
 * The page is searched anew on each call, so a result is never a dialog that has since closed.
 */
const dialogs = () => document.querySelectorAll('[role="alertdialog"]');
const okButton = () => {
  const button = dialogs()[0]?.querySelector('button');
  if (!button) throw new Error('no alert shown');
  return button;
};
const labelOf = (dialog: Element) =>
  document.getElementById(dialog.getAttribute('aria-labelledby') ?? '')?.textContent;
const descriptionOf = (dialog: Element) =>
  document.getElementById(dialog.getAttribute('aria-describedby') ?? '')?.textContent;

afterEach(() => {
  // Closing one alert opens the next within the same click, so the loop empties the queue as well
  // as the page.
  while (dialogs().length > 0) okButton().click();
});

describe('an alert in the browser', () => {
  it('shows a modal dialog named by its title, with an "OK" button that has the focus', () => {
    showAlert('error');
    const [dialog] = dialogs();
    expect(dialogs()).toHaveLength(1);
    expect(dialog.getAttribute('aria-modal')).toBe('true');
    expect(labelOf(dialog)).toBe('error');
    // Without a message there is no element to point at, so the attribute must be absent.
    expect(dialog.hasAttribute('aria-describedby')).toBe(false);
    expect(okButton().textContent).toBe('OK');
    expect(document.activeElement).toBe(okButton());
  });

  it('shows the message under the title', () => {
    showAlert('error', 'font file missing');
    const [dialog] = dialogs();
    expect(labelOf(dialog)).toBe('error');
    expect(descriptionOf(dialog)).toBe('font file missing');
  });

  it('shows alerts one after another: the next once the first is closed', () => {
    showAlert('error');
    showAlert('font file missing');
    expect(dialogs()).toHaveLength(1);
    expect(labelOf(dialogs()[0])).toBe('error');
    okButton().click();
    // No waiting is needed: the click removes the first dialog and builds the second before it
    // returns.
    expect(dialogs()).toHaveLength(1);
    expect(labelOf(dialogs()[0])).toBe('font file missing');
    okButton().click();
    expect(dialogs()).toHaveLength(0);
  });

  it('closes on Escape and gives the focus back', () => {
    const field = document.createElement('input');
    document.body.append(field);
    field.focus();
    showAlert('error');
    // The key listener sits on the dialog, so the event is sent there. The field had the focus
    // when the alert opened, which makes it the element to return to.
    dialogs()[0].dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
    expect(dialogs()).toHaveLength(0);
    expect(document.activeElement).toBe(field);
    field.remove();
  });

  it('keeps a text as text, never as markup', () => {
    showAlert('<img src=x onerror=alert(1)>');
    expect(labelOf(dialogs()[0])).toBe('<img src=x onerror=alert(1)>');
    // The title is set as text content, so the tag shows as characters and no image element exists
    // to run its handler.
    expect(dialogs()[0].querySelector('img')).toBeNull();
  });
});
