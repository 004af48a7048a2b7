import type { ClipboardApi } from './clipboard';

// The browser's clipboard (it needs a secure page and a user gesture); older browsers get a hidden field and the
// copy command. Android uses the system clipboard.
export const clipboard: ClipboardApi = {
  async copyText(text) {
    if (navigator.clipboard?.writeText) {
      await navigator.clipboard.writeText(text);
      return;
    }
    const field = document.createElement('textarea');
    field.value = text;
    field.setAttribute('readonly', '');
    field.style.position = 'fixed';
    field.style.opacity = '0';
    document.body.appendChild(field);
    try {
      field.select();
      if (!document.execCommand('copy')) throw new Error('the browser refused to copy');
    } finally {
      field.remove();
    }
  },
};
