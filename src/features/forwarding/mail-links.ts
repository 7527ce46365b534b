import { backendMode, env } from '@/data/config';
import { LOCAL_INBOUND_EMAIL_DOMAIN } from '@/domain';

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

/**
 * The mail domain of the forwarding addresses: the configured one, or in local mode the reserved
 * domain the local account set-up uses, so the address rules read the local address back.
 */
export const CONFIGURED_INBOUND_DOMAIN: string =
  backendMode === 'local' ? LOCAL_INBOUND_EMAIL_DOMAIN : env.inboundEmailDomain;

/** The comma-separated hosts a forwarding confirmation link may open on. */
export const CONFIGURED_CONFIRMATION_HOSTS: string = env.gmailConfirmationHosts;

/** The origin of the Gmail setup link shared to a computer. */
export const CONFIGURED_SETUP_ORIGIN: string = env.gmailSetupOrigin;
