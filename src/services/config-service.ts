import { sectionsFromAnswer, type HowToPlaySection } from '@/models/how-to-play';

import { ApiService } from './api-service';

/** Server-kept configuration values. */
export class ConfigService {
  constructor(private readonly api: ApiService = ApiService.instance) {}

  /** None when the server holds no text value for the instructions. */
  async howToPlay(): Promise<HowToPlaySection[] | undefined> {
    return sectionsFromAnswer((await this.api.get('/config/how_to_play')).data);
  }
}
