import { colors } from './kit/colors';

// A browser has no system alert that React Native reaches (its Alert does nothing there), so the
// page shows one of its own: a modal dialog with the title, the message if there is one, and one
// "OK" button. Alerts that come while one is open wait their turn, as they do on the phones.
type Pending = { title: string; message?: string };

const queue: Pending[] = [];
let showing = false;

export function showAlert(title: string, message?: string): void {
  queue.push({ title, message });
  if (!showing) showNext();
}

let ids = 0;

function showNext() {
  const next = queue.shift();
  showing = next !== undefined;
  if (!next) return;

  const id = `alert-${++ids}`;
  const backdrop = document.createElement('div');
  Object.assign(backdrop.style, {
    position: 'fixed',
    inset: '0',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    background: 'rgba(0, 0, 0, 0.4)',
    zIndex: '2147483647',
  });

  const dialog = document.createElement('div');
  dialog.setAttribute('role', 'alertdialog');
  dialog.setAttribute('aria-modal', 'true');
  dialog.setAttribute('aria-labelledby', `${id}-title`);
  Object.assign(dialog.style, {
    minWidth: '240px',
    maxWidth: '80vw',
    padding: '20px 24px 12px',
    borderRadius: '8px',
    background: colors.white,
    color: colors.navy,
    fontFamily: 'sans-serif',
    boxShadow: '0 3px 12px rgba(0, 0, 0, 0.3)',
    overflowWrap: 'anywhere',
  });

  const title = document.createElement('div');
  title.id = `${id}-title`;
  title.textContent = next.title;
  Object.assign(title.style, { fontSize: '18px', fontWeight: 'bold', marginBottom: '8px' });
  dialog.append(title);

  if (next.message) {
    const message = document.createElement('div');
    message.id = `${id}-message`;
    message.textContent = next.message;
    message.style.fontSize = '16px';
    dialog.setAttribute('aria-describedby', message.id);
    dialog.append(message);
  }

  const ok = document.createElement('button');
  ok.type = 'button';
  ok.textContent = 'OK';
  Object.assign(ok.style, {
    display: 'block',
    marginTop: '16px',
    marginLeft: 'auto',
    padding: '8px 16px',
    border: 'none',
    borderRadius: '4px',
    background: colors.brandBlue,
    color: colors.white,
    fontSize: '16px',
    cursor: 'pointer',
  });
  dialog.append(ok);

  const before = document.activeElement instanceof HTMLElement ? document.activeElement : null;
  const close = () => {
    backdrop.remove();
    before?.focus();
    showNext();
  };
  ok.addEventListener('click', close);
  // The only way out is the button, or Escape; Tab stays on the button.
  dialog.addEventListener('keydown', (event) => {
    if (event.key === 'Escape') {
      event.preventDefault();
      close();
    } else if (event.key === 'Tab') {
      event.preventDefault();
      ok.focus();
    }
  });

  backdrop.append(dialog);
  document.body.append(backdrop);
  ok.focus();
}
