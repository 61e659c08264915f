// Browser only: imported by the web twins.

/**
 * Copies a text the way the browser allows: the asynchronous clipboard where the page may use
 * it (a secure origin), else the older copy command on a selected text area.
 */
export async function copyText(text: string): Promise<void> {
  if (typeof navigator.clipboard?.writeText === 'function') {
    await navigator.clipboard.writeText(text);
    return;
  }
  const area = document.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  area.style.position = 'fixed';
  area.style.opacity = '0';
  document.body.appendChild(area);
  try {
    area.focus();
    area.select();
    if (!document.execCommand?.('copy')) throw new Error('The browser refused to copy');
  } finally {
    area.remove();
  }
}
