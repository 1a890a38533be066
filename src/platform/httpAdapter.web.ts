/*
 * The browser's stack: fetch instead of XMLHttpRequest. An XMLHttpRequest follows every
 * redirect with our headers attached, the app token included; fetch under `maxRedirects: 0`
 * asks the browser not to follow ("manual"), so a redirect arrives as a failed reply
 * (status 0) and nothing is sent to the redirect's target.
 */
import axios, { type AxiosAdapter } from 'axios';

// eslint-disable-next-line import/no-named-as-default-member -- the browser build of axios is one default object
const fetchAdapter = axios.getAdapter('fetch');

/** fetch's time-out error ignores `timeoutErrorMessage`; the screens show that text, so it is set here. */
export const httpAdapter: AxiosAdapter = async (config) => {
  try {
    return await fetchAdapter(config);
  } catch (error) {
    // eslint-disable-next-line import/no-named-as-default-member -- as above
    if (axios.isAxiosError(error) && error.code === 'ETIMEDOUT' && config.timeoutErrorMessage) {
      error.message = config.timeoutErrorMessage;
    }
    throw error;
  }
};
