-- The catalogue's Bangla texts beside the English ones. Each is optional: a Bangla answer takes it
-- field by field where it holds more than blanks, and the English text otherwise, so no answer
-- ever shows an empty name.
alter table products
  add column name_bn text,
  add column short_description_bn text,
  add column description_bn text;

alter table categories
  add column name_bn text,
  add column tagline_bn text;

-- A Bangla text where it is there, else the English one: blanks count as missing.
create function bangla_or(bn text, en text) returns text
  language sql immutable parallel safe
as $$ select coalesce(nullif(trim(bn), ''), en) $$;

-- Cards as product_cards made them, now in `lang` ('bn' for Bangla, anything else English). The
-- language is a parameter of the kept plan, so both languages share one plan per connection.
drop function product_cards(integer[]);
create function product_cards(ids integer[], lang text default 'en') returns json
  language plpgsql stable
as $$
declare
  bangla boolean := lang = 'bn';
begin
  return (
    select coalesce(json_agg(card order by wanted.n), '[]'::json)
      from unnest(ids) with ordinality wanted(id, n)
      join lateral (
        select p.id,
               case when bangla then bangla_or(p.name_bn, p.name) else p.name end as name,
               p.slug, p.price, p.compare_price, p.stock, p.badge,
               case when bangla then bangla_or(p.short_description_bn, p.short_description)
                    else p.short_description end as short_description,
               p.rating, p.reviews_count,
               b.name as brand_name, b.as_object as brand_as_object,
               c.id as category_id,
               case when bangla then bangla_or(c.name_bn, c.name) else c.name end as category_name,
               c.slug as category_slug,
               (select i.url from product_images i where i.product_id = p.id order by i.position limit 1) as image
          from products p
          join categories c on c.id = p.category_id
          left join brands b on b.id = p.brand_id
         where p.id = wanted.id
      ) card on true
  );
end
$$;

drop function product_page(text);
create function product_page(page_slug text, lang text default 'en') returns json
  language plpgsql stable
as $$
declare
  bangla boolean := lang = 'bn';
begin
  return (
    select row_to_json(page) from (
      select p.id,
             case when bangla then bangla_or(p.name_bn, p.name) else p.name end as name,
             p.slug, p.price, p.compare_price, p.stock, p.badge,
             case when bangla then bangla_or(p.short_description_bn, p.short_description)
                  else p.short_description end as short_description,
             p.rating, p.reviews_count,
             b.name as brand_name, b.as_object as brand_as_object,
             c.id as category_id,
             case when bangla then bangla_or(c.name_bn, c.name) else c.name end as category_name,
             c.slug as category_slug,
             (select i.url from product_images i where i.product_id = p.id order by i.position limit 1) as image,
             case when bangla then bangla_or(p.description_bn, p.description) else p.description end as description,
             case when bangla then bangla_or(c.tagline_bn, c.tagline) else c.tagline end as category_tagline,
             c.icon as category_icon, c.accent as category_accent,
             coalesce((select json_agg(i.url order by i.position) from product_images i where i.product_id = p.id),
                      '[]'::json) as images,
             coalesce((select json_agg(json_build_object('color', v.color, 'size', v.size, 'qty', v.qty,
                                                         'label', v.label) order by v.position, v.id)
                         from product_variants v where v.product_id = p.id), '[]'::json) as variations
        from products p
        join categories c on c.id = p.category_id
        left join brands b on b.id = p.brand_id
       where p.slug = page_slug
    ) page
  );
end
$$;
