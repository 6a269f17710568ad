import { Config } from './Config';

/** Every content-server path is appended to `Api.url` without a leading slash. */
export class Api {
  static readonly url: string = `${Config.contentServerUrl}/api/`;
}
