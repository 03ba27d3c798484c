// The catalog document and its tolerant readers. The products and telecom
// screens read their own replies with the same readers, so a value the server
// sends loosely (a number as text, a blank name) reads the same everywhere.
//
// JSON.parse cannot tell 12.0 from 12, so an integral number counts as an
// integer here.

import { _asInt, _asNullableString, _asString, _mapList, type JsonObject } from '@/shared/json';
import { TelecomCountry } from '@/shared/catalog_model';

export class CatalogService {
  readonly id: number;
  readonly name: string;
  readonly slug: string;
  /** Address of the service's logo image. */
  readonly logo: string | null;

  constructor(fields: Pick<CatalogService, 'id' | 'name' | 'slug' | 'logo'>) {
    this.id = fields.id;
    this.name = fields.name;
    this.slug = fields.slug;
    this.logo = fields.logo;
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): CatalogService {
    const id = _asInt(json.id);
    return new CatalogService({
      id,
      name: _asString(json.name, 'بدون نام'),
      slug: _asString(json.slug, `service-${id}`),
      logo: _asNullableString(json.logo),
    });
  }
}

export class CatalogSection {
  readonly id: number;
  readonly name: string;
  readonly slug: string;
  readonly services: readonly CatalogService[];

  constructor(fields: Pick<CatalogSection, 'id' | 'name' | 'slug' | 'services'>) {
    this.id = fields.id;
    this.name = fields.name;
    this.slug = fields.slug;
    this.services = Object.freeze([...fields.services]);
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): CatalogSection {
    const id = _asInt(json.id);
    return new CatalogSection({
      id,
      name: _asString(json.name, 'بدون نام'),
      slug: _asString(json.slug, `section-${id}`),
      services: _mapList(json.services, CatalogService.fromJson),
    });
  }
}

export class CatalogHomeData {
  readonly sections: readonly CatalogSection[];
  readonly countries: readonly TelecomCountry[];

  constructor(fields: Pick<CatalogHomeData, 'sections' | 'countries'>) {
    this.sections = Object.freeze([...fields.sections]);
    this.countries = Object.freeze([...fields.countries]);
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): CatalogHomeData {
    return new CatalogHomeData({
      sections: _mapList(json.sections, CatalogSection.fromJson),
      countries: _mapList(json.countries, TelecomCountry.fromJson),
    });
  }
}
