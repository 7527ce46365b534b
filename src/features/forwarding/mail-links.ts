import { env } from '@/data/config';

/** The mail services' web origins the guides link to; settings with built-in defaults. */
export interface MailOrigins {
  readonly gmail: string;
  readonly outlook: string;
  readonly icloud: string;
  readonly yahoo: string;
}

export const CONFIGURED_MAIL_ORIGINS: MailOrigins = Object.freeze({
  gmail: env.gmailWebOrigin,
  outlook: env.outlookWebOrigin,
  icloud: env.icloudWebOrigin,
  yahoo: env.yahooMailWebOrigin,
});

/** The configured mail domain of the forwarding addresses. */
export const CONFIGURED_INBOUND_DOMAIN: string = env.inboundEmailDomain;
