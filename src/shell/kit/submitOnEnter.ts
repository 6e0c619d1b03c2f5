// The phones' keyboards keep their own return key: a field sends nothing from it.
export const ENTER_SUBMITS = false;
