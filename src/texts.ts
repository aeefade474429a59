import type { ExternalAction } from '@/platform/webView/navigationPolicy';

/** What a page's request to open another app will do, as the dialog asks it. */
const externalQuestions: Readonly<Record<ExternalAction, (target: string) => string>> = {
  call: (target) => `Telefonnummer ${target} anrufen?`,
  mail: (target) => `E-Mail an ${target} schreiben?`,
  sms: (target) => `SMS an ${target} schreiben?`,
  map: (target) => `Ort ${target} in der Karten-App zeigen?`,
};

/** The app's texts for what a scanned page may ask of the phone. */
export const pageRequestTexts = {
  externalTitle: 'Andere App öffnen?',
  externalQuestion: (action: ExternalAction, target: string) => externalQuestions[action](target),
  cancel: 'Abbrechen',
  open: 'Öffnen',
  refused: 'Die Seite wollte eine andere App öffnen. Das ist nicht erlaubt.',
  openFailed: 'Keine App auf diesem Gerät kann diesen Link öffnen.',
  downloadTitle: 'Datei herunterladen?',
  downloadQuestion: (file: string, host: string) => `„${file}“ von ${host}`,
  download: 'Herunterladen',
  // Android's own download notice and its refusal without the storage permission (Android 9 and below).
  downloading: 'Wird heruntergeladen',
  downloadNotAllowed: 'Die Datei kann ohne Zugriff auf den Speicher nicht heruntergeladen werden.',
} as const;
