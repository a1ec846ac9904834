// iOS: the keyboard covers the window, so the column is padded by its height.
export const keyboardBehavior: 'padding' | 'height' | 'position' | undefined = 'padding';
