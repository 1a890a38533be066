/*
 * The HTTP stack under the app's clients. On the phones axios sends through React Native's
 * XMLHttpRequest, whose native stack follows redirects before JavaScript sees them; in the
 * tests it is Node's http, where `maxRedirects: 0` keeps every 3xx as the reply. Both use
 * axios's own choice. The web build has its own stack (httpAdapter.web.ts).
 */
import type { AxiosAdapter } from 'axios';

export const httpAdapter: AxiosAdapter | undefined = undefined;
