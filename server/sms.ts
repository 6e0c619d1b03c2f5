// Where codes go out. The stand-in has no SMS gateway: the console sender prints the code, and is the
// only place a code or a phone number is ever printed.

export interface SmsSender {
  sendCode(phone: string, code: string): void;
}

export class ConsoleSmsSender implements SmsSender {
  constructor(private readonly print: (line: string) => void = (line) => console.log(line)) {}
  sendCode(phone: string, code: string): void {
    this.print(`SMS to ${phone}: ${code}`);
  }
}

// Test mode: also keeps the last code sent to each phone, for the journeys to read.
export class RecordingSmsSender implements SmsSender {
  private readonly last = new Map<string, string>();
  constructor(private readonly inner: SmsSender) {}
  sendCode(phone: string, code: string): void {
    this.last.set(phone, code);
    this.inner.sendCode(phone, code);
  }
  lastCode(phone: string): string | undefined {
    return this.last.get(phone);
  }
}
