import { Decode } from '@/helpers/Decode';

// Taken once here rather than looked up on `Decode` for every field of every record.
const { asInteger, asText } = Decode;

export class Genre {
  readonly kind = 'genre' as const;
  readonly id?: number;
  readonly name?: string;

  private constructor(json: unknown, what: string) {
    const o = Decode.object(json, what);
    this.id = asInteger(o.id, 'id');
    this.name = asText(o.name, 'name');
  }

  static fromJson(json: unknown, what = 'genre'): Genre {
    return new Genre(json, what);
  }
}
