-- Everything the product page shows, as one JSON object (null for an unknown slug). PL/pgSQL keeps
-- the statement's plan for the session, so it is not planned again for every slug: on the embedded
-- database planning is more than half of the page's cost. The members are the card's (see
-- PRODUCT_COLUMNS) and the page's own.
create function product_page(page_slug text) returns json
  language plpgsql stable
as $$
begin
  return (
    select row_to_json(page) from (
      select p.id, p.name, p.slug, p.price, p.compare_price, p.stock, p.badge, p.short_description,
             p.rating, p.reviews_count,
             b.name as brand_name, b.as_object as brand_as_object,
             c.id as category_id, c.name as category_name, c.slug as category_slug,
             (select i.url from product_images i where i.product_id = p.id order by i.position limit 1) as image,
             p.description,
             c.tagline as category_tagline, c.icon as category_icon, c.accent as category_accent,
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
