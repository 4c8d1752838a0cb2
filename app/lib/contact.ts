// Links handed to other apps for applying: phone calls, WhatsApp chats and e-mails.

const COUNTRY_CODE = '264';
const WHATSAPP_CHAT_BASE = 'https://wa.me/';
/** International numbers have at most 15 digits; with fewer than 8 no country code and number fit. */
const MIN_DIGITS = 8;
const MAX_DIGITS = 15;
/** 264, a mobile prefix (81 or 85) and a seven-digit subscriber number. */
const MOBILE = /^264(81|85)\d{7}$/;

/** The number in international digits (264 for a leading 0), or nothing when it cannot be a number. */
export function internationalDigits(phone: string | null | undefined): string | undefined {
  const text = (phone ?? '').trim();
  const plus = text.startsWith('+');
  let digits = text.replace(/\D/g, '');
  if (digits.startsWith('00')) digits = digits.slice(2);
  if (!plus && !digits.startsWith(COUNTRY_CODE) && digits.startsWith('0')) {
    digits = COUNTRY_CODE + digits.slice(1);
  }
  return digits.length >= MIN_DIGITS && digits.length <= MAX_DIGITS ? digits : undefined;
}

export function isMobileNumber(phone: string | null | undefined): boolean {
  const digits = internationalDigits(phone);
  return digits !== undefined && MOBILE.test(digits);
}

/** "tel:+" and the international digits; nothing for text that holds no usable number. */
export function jobTelHref(phone: string | null | undefined): string | undefined {
  const digits = internationalDigits(phone);
  return digits ? `tel:+${digits}` : undefined;
}

/** A WhatsApp chat with the application message ready, for Namibian mobile numbers only. */
export function jobWhatsappHref(phone: string | null | undefined, title: string, company: string): string | undefined {
  return whatsappHref(
    phone,
    `Hello, I would like to apply for the position of ${title} at ${company}, as advertised on Ravuko Jobs.`,
  );
}

/** A WhatsApp chat with a Namibian mobile number, `message` ready to send. */
export function whatsappHref(phone: string | null | undefined, message: string): string | undefined {
  if (!isMobileNumber(phone)) return undefined;
  return `${WHATSAPP_CHAT_BASE}${internationalDigits(phone)}?text=${encodeURIComponent(message)}`;
}

// A plain address only: "?" or "&" in an employer's text must not add headers or recipients.
const PLAIN_ADDRESS = /^[^\s@?&#%,;:<>()"'/\\]+@[^\s@?&#%,;:<>()"'/\\]+\.[^\s@?&#%,;:<>()"'/\\]+$/;

/** "mailto:" the address with the subject "Application: {title}"; nothing for an address that is not plain. */
export function jobMailtoHref(email: string | null | undefined, title: string): string | undefined {
  return mailtoHref(email, `Application: ${title}`);
}

/** "mailto:" a plain address with a subject and, when given, the text of the message. */
export function mailtoHref(email: string | null | undefined, subject: string, body?: string): string | undefined {
  const address = (email ?? '').trim();
  if (!PLAIN_ADDRESS.test(address)) return undefined;
  return `mailto:${address}?subject=${encodeURIComponent(subject)}${body ? `&body=${encodeURIComponent(body)}` : ''}`;
}

/** Only web pages are opened from an advert's link; other schemes (javascript:, file:, intent:) are refused. */
export function webLink(link: string | null | undefined): string | undefined {
  const text = (link ?? '').trim();
  return /^https?:\/\/[^\s]+$/i.test(text) ? text : undefined;
}
