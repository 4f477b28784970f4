import { Clipboard } from '@capacitor/clipboard';

export async function writeClipboard(text: string): Promise<void> {
  try {
    await Clipboard.write({ string: text });
  } catch {
    // Browsers without clipboard permission: the old copy command still works on a selection.
    const area = document.createElement('textarea');
    area.value = text;
    area.style.position = 'fixed';
    area.style.opacity = '0';
    document.body.appendChild(area);
    area.select();
    document.execCommand('copy');
    area.remove();
  }
}
