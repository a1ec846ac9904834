// Android and the web: the window itself makes room for the keyboard; the content scrolls.
export const keyboardBehavior: 'padding' | 'height' | 'position' | undefined = undefined;
