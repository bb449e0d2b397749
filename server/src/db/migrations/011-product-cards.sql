-- Cards for products by id, as one JSON array in the order of `ids` (unknown ids left out). The
-- members are the card's (see PRODUCT_COLUMNS). PL/pgSQL keeps the statement's plan for the
-- session, so lists, related pieces and saved pieces no longer plan the card's joins each time.
create function product_cards(ids integer[]) returns json
  language plpgsql stable
as $$
begin
  return (
    select coalesce(json_agg(card order by wanted.n), '[]'::json)
      from unnest(ids) with ordinality wanted(id, n)
      join lateral (
        select p.id, p.name, p.slug, p.price, p.compare_price, p.stock, p.badge, p.short_description,
               p.rating, p.reviews_count,
               b.name as brand_name, b.as_object as brand_as_object,
               c.id as category_id, c.name as category_name, c.slug as category_slug,
               (select i.url from product_images i where i.product_id = p.id order by i.position limit 1) as image
          from products p
          join categories c on c.id = p.category_id
          left join brands b on b.id = p.brand_id
         where p.id = wanted.id
      ) card on true
  );
end
$$;
