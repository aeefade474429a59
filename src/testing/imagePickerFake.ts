/** The system's picture picker, as expo-image-picker's native module answers; tests say what the user does. */
export const picker = {
  /** What the user does in the picker: picks the picture at this address, cancels, or the picker fails. */
  next: 'cancel' as { uri: string; mimeType?: string | null } | 'cancel' | Error,
  /** When true, the picker stays up until the test calls close(). */
  hold: false,
  close: null as (() => void) | null,
  /** The options of every launch. */
  launches: [] as Record<string, unknown>[],

  reset() {
    this.next = 'cancel';
    this.hold = false;
    this.close = null;
    this.launches = [];
  },
  get isOpen(): boolean {
    return this.close !== null;
  },
};

/** expo-image-picker's native module, for `expo-image-picker/src/ExponentImagePicker`; its own JS runs above it. */
export const nativeModule = {
  __esModule: true,
  default: {
    launchImageLibraryAsync: async (options: Record<string, unknown>) => {
      picker.launches.push(options);
      if (picker.hold) await new Promise<void>((resolve) => (picker.close = resolve));
      picker.close = null;
      const answer = picker.next;
      if (answer instanceof Error) throw answer;
      if (answer === 'cancel') return { canceled: true, assets: null };
      // A file Android's picker cannot type (mimeType null) comes as it is, by the gallery's own
      // address, with nothing read of it.
      if (answer.mimeType === null) return { canceled: false, assets: [{ type: null, uri: answer.uri }] };
      const mimeType = answer.mimeType ?? 'image/jpeg';
      return { canceled: false, assets: [{ uri: answer.uri, width: 4000, height: 3000, type: 'image', mimeType }] };
    },
  },
};
