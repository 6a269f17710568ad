import { Decode } from '@/helpers/Decode';

export class Genre {
  readonly kind = 'genre' as const;
  readonly id?: number;
  readonly name?: string;

  private constructor(json: unknown) {
    const o = Decode.object(json, 'genre');
    this.id = Decode.integer(o, 'id');
    this.name = Decode.text(o, 'name');
  }

  static fromJson(json: unknown): Genre {
    return new Genre(json);
  }
}
