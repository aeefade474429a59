/** A magnification to one decimal, with the German decimal comma: 2, 2,5. */
const germanFactor = (factor: number) => String(Math.round(factor * 10) / 10).replace('.', ',');

// Every text the app shows or speaks, in German. The permission texts that the phone itself
// shows live in app.json (ios.infoPlist and the expo-camera plugin).

/** What a page's request to open another app will do, naming the page that asked. */
const externalQuestions = {
  call: (asker: string, target: string) => `${asker} möchte die Telefonnummer ${target} anrufen.`,
  mail: (asker: string, target: string) => `${asker} möchte eine E-Mail an ${target} schreiben.`,
  sms: (asker: string, target: string) => `${asker} möchte eine SMS an ${target} schreiben.`,
  map: (asker: string, target: string) => `${asker} möchte den Ort ${target} in der Karten-App zeigen.`,
} as const;

/** The fields of a mail or text address, as the dialog names them; others keep their own names. */
const detailFields: ReadonlyMap<string, string> = new Map([
  ['subject', 'Betreff'],
  ['body', 'Text'],
  ['cc', 'Kopie an'],
  ['bcc', 'Blindkopie an'],
]);

export const texts = {
  /** The title the platform shows (the browser tab on the web). */
  appTitle: 'quarvel Scanner',
  /** The wordmark, as a screen reader names it. */
  logo: 'quarvel',
  back: 'Zurück',
  /** Tries again what failed to load. */
  retry: 'Erneut versuchen',
  home: {
    scan: 'Scannen',
    settings: 'Einstellungen',
  },
  scanner: {
    title: 'QR-Code scannen',
    torchOn: 'Taschenlampe einschalten',
    torchOff: 'Taschenlampe ausschalten',
    pictureAction: 'QR-Code aus Bild lesen',
    noCodeInPicture: 'Im Bild ist kein QR-Code mit einer https-Adresse.',
    zoom: 'Zoom',
    /** The zoom as the label over the picture shows it: "2×". */
    zoomLabel: (factor: number) => `${germanFactor(factor)}×`,
    /** The zoom as a screen reader speaks it: "2-fach". */
    zoomValue: (factor: number) => `${germanFactor(factor)}-fach`,
  },
  web: {
    backToScanner: 'Zurück zum Scanner',
    /** The web build's frame, as a screen reader names it. */
    frame: 'Webseite',
    /** The host line of a page whose address names no site (about:blank, a blob of no origin). */
    noHost: 'Seite ohne Adresse',
  },
  /** The maker's two legal pages: the settings rows and the pages' titles. */
  legal: 'Impressum',
  privacy: 'Datenschutz',
  settings: {
    title: 'Einstellungen',
    camera: 'Kameraeinstellung',
    mainCamera: 'Hauptkamera',
    frontCamera: 'Frontkamera',
    version: (version: string) => `App Version ${version}`,
  },
  panels: {
    internet: { title: 'Keine Internetverbindung', message: 'Bitte stellen Sie eine Internetverbindung her.' },
    permission: { title: 'Kamerazugriff nicht erlaubt', message: 'Bitte stimmen Sie der Kameranutzung zu.' },
    unknown: {
      title: 'Unbekannter Fehler',
      message: 'Ein unbekannter Fehler ist aufgetreten. Bitte versuchen Sie es erneut.',
    },
    page: {
      title: 'Seite nicht erreichbar',
      message: 'Die Seite konnte nicht geladen werden. Bitte versuchen Sie es später erneut.',
    },
  },
  /** What a scanned page may ask of the phone. */
  pageRequests: {
    externalTitle: 'Andere App öffnen?',
    /** One question for each kind of app a page may open. */
    externalQuestion: externalQuestions,
    /** The page that asked, where its address names no site. */
    unnamedAsker: 'Eine Seite ohne Adresse',
    cancel: 'Abbrechen',
    open: 'Öffnen',
    /** What else the address fills in, under the question. */
    detail: (field: string, value: string) => `${detailFields.get(field) ?? field}: ${value}`,
    refused: 'Die Seite wollte eine andere App öffnen. Das ist nicht erlaubt.',
    /** The page asked again after the user's "Abbrechen". */
    askedAgain: 'Die Seite hat noch einmal gefragt. Weitere Anfragen dieser Seite werden nicht gezeigt.',
    openFailed: 'Keine App auf diesem Gerät kann diesen Link öffnen.',
    downloadTitle: 'Datei herunterladen?',
    downloadQuestion: (asker: string, file: string, host: string) =>
      `${asker} möchte „${file}“ von ${host} herunterladen.`,
    /** A file whose address names none. */
    unnamedFile: 'Datei',
    download: 'Herunterladen',
    // Android's own download notice and its refusal without the storage permission (Android 9 and below).
    downloading: 'Wird heruntergeladen',
    downloadNotAllowed: 'Die Datei kann ohne Zugriff auf den Speicher nicht heruntergeladen werden.',
  },
  /** A page's own alert, confirm, prompt and leave question, as the patched web view shows them (native texts). */
  pageDialogs: {
    ok: 'OK',
    cancel: 'Abbrechen',
    /** The title when the asking frame has no host (a page made of data). */
    untitled: 'Webseite',
    /** A page's `beforeunload`: its own words are not shown (Android). */
    leaveQuestion: 'Diese Seite verlassen? Ihre Eingaben gehen dabei vielleicht verloren.',
    leave: 'Verlassen',
    stay: 'Bleiben',
  },
} as const;
