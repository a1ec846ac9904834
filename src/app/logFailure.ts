import { failureText } from '../ui/firstScreens';

/**
 * One log line for a failure the shell caught: the label, the error's name and its text as
 * `failureText` gives it. Never the error object itself, whose stack and fields a console would
 * print whole.
 */
export function logFailure(label: string, failure: unknown): void {
  console.error(label, failure instanceof Error ? failure.name : typeof failure, failureText(failure));
}
