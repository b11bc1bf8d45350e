import type { DeviceDescription } from '../../platform/device_info/device_info';

/** The device lines of the mail: system and version with the browser, then maker and model where reported. */
export function deviceText(d: DeviceDescription): string {
  const first = [d.system, d.systemVersion].filter((p) => p !== '').join(' ');
  return `${first} (${d.browser}), \n ${[d.manufacturer, d.model].filter((p) => p !== '').join(' ')}`;
}

/** The prepared mail: the ticked statements, the free text and the device, each section line by line. */
export function feedbackMail(ticked: readonly string[], text: string, device: string, date: string): { subject: string; body: string } {
  const lines = [
    'Feedback:',
    ticked.length > 0 ? ticked.join('\n') : 'None selected.',
    '',
    text !== '' ? 'Additional Feedback:' : '',
    text,
    '',
    `Device Info:\n${device}`,
  ];
  return { subject: `Device App Talvane Feedback - ${date}`, body: lines.map((l) => `${l}\n`).join('') };
}

/** The notice of a Submit with nothing ticked and nothing written. */
export const nothingToSendText = 'Please select a feedback option \n or enter additional feedback.';
