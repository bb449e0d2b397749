-- Lists are read a page at a time in the order of an index, so every sort key is a column.
alter table products
  add column in_stock boolean generated always as (stock > 0) stored,
  -- Whole-percent markdown, rounded as the product answer's `discount`.
  add column discount_pct integer generated always as (
    case when compare_price > price then round((compare_price - price) * 100 / compare_price)::integer else 0 end
  ) stored,
  -- The "for you" blend, scaled against the catalogue's extremes as they were at the last refresh
  -- (see for_you_stats); kept by the trigger below and re-scored in small steps when they move.
  add column for_you_score float8 not null default 0;

-- The extremes every score is scaled against; one row.
create table for_you_stats (
  id boolean primary key default true check (id),
  popularity float8 not null,
  trend float8 not null,
  first_created timestamptz not null,
  created_span float8 not null
);

create function for_you_blend(p products, s for_you_stats) returns float8
  language sql immutable
as $$
  select 0.30 * greatest(p.popularity, 0) / s.popularity
       + 0.25 * greatest(p.trend_score, 0) / s.trend
       + 0.15 * p.rating::float8 / 5
       + 0.15 * (case when p.compare_price > p.price
                      then round((p.compare_price - p.price) * 100 / p.compare_price) else 0 end)::float8 / 100
       + 0.15 * extract(epoch from p.created_at - s.first_created)::float8 / s.created_span
$$;

-- The extremes of the catalogue as it is now (each an index lookup); what a refresh compares.
create function current_for_you_stats() returns for_you_stats
  language sql stable
as $$
  select true,
         greatest(coalesce((select max(popularity) from products), 0), 1)::float8,
         greatest(coalesce((select max(trend_score) from products), 0), 1)::float8,
         coalesce((select min(created_at) from products), now()),
         greatest(coalesce(extract(epoch from (select max(created_at) from products)
                                            - (select min(created_at) from products)), 0), 1)::float8
$$;

insert into for_you_stats select * from current_for_you_stats();
update products p set for_you_score = for_you_blend(p, s) from for_you_stats s;

create function keep_for_you_score() returns trigger
  language plpgsql
as $$
declare
  s for_you_stats;
begin
  select * into s from for_you_stats;
  if found then new.for_you_score := for_you_blend(new, s); end if;
  return new;
end
$$;
create trigger products_for_you_score
  before insert or update of popularity, trend_score, rating, price, compare_price, created_at on products
  for each row execute function keep_for_you_score();

-- One index per sort over the whole catalogue and one per sort within a category; a branch of
-- categories is read as a merge of its categories' ranges.
drop index products_created_idx;
drop index products_category_idx;
create index products_for_you_idx on products (in_stock desc, for_you_score desc, id);
create index products_discount_idx on products (discount_pct desc, id);
create index products_new_idx on products (created_at desc, id desc);
create index products_rating_idx on products (rating desc, reviews_count desc, id);
create index products_popular_idx on products (popularity desc, sales_count desc, id);
create index products_trending_idx on products (trend_score desc, id);
create index products_price_idx on products (price, id);
create index products_price_desc_idx on products (price desc, id);
create index products_category_for_you_idx on products (category_id, in_stock desc, for_you_score desc, id);
create index products_category_discount_idx on products (category_id, discount_pct desc, id);
create index products_category_new_idx on products (category_id, created_at desc, id desc);
create index products_category_rating_idx on products (category_id, rating desc, reviews_count desc, id);
create index products_category_popular_idx on products (category_id, popularity desc, sales_count desc, id);
create index products_category_trending_idx on products (category_id, trend_score desc, id);
create index products_category_price_idx on products (category_id, price, id);
create index products_category_price_desc_idx on products (category_id, price desc, id);
-- A product's related pieces: a category's in-stock (or sold-out) pieces by popularity.
create index products_related_idx on products (category_id, in_stock, popularity desc, sales_count desc, id);

-- Each category's own products, kept on every write so no request counts the catalogue.
create table category_counts (
  category_id integer primary key references categories(id) on delete cascade,
  products integer not null default 0 check (products >= 0)
);
insert into category_counts (category_id, products)
  select c.id, count(p.id) from categories c left join products p on p.category_id = c.id group by c.id;

create function keep_category_counts() returns trigger
  language plpgsql
as $$
begin
  -- Each branch names only the transition tables its event has.
  if tg_op = 'INSERT' then
    insert into category_counts as k (category_id, products)
      select category_id, count(*) from new_rows group by category_id
      on conflict (category_id) do update set products = k.products + excluded.products;
  elsif tg_op = 'DELETE' then
    update category_counts k set products = k.products - gone.n
      from (select category_id, count(*) as n from old_rows group by category_id) gone
     where k.category_id = gone.category_id;
  else
    -- Most updates (stock, ratings, scores) move nothing and find no rows here.
    insert into category_counts as k (category_id, products)
      select n.category_id, count(*) from new_rows n join old_rows o on o.id = n.id
       where o.category_id <> n.category_id group by n.category_id
      on conflict (category_id) do update set products = k.products + excluded.products;
    update category_counts k set products = k.products - moved.n
      from (select o.category_id, count(*) as n from old_rows o join new_rows n on n.id = o.id
             where o.category_id <> n.category_id group by o.category_id) moved
     where k.category_id = moved.category_id;
  end if;
  return null;
end
$$;
create trigger products_counted_in after insert on products
  referencing new table as new_rows for each statement execute function keep_category_counts();
create trigger products_counted_out after delete on products
  referencing old table as old_rows for each statement execute function keep_category_counts();
create trigger products_counted_moves after update on products
  referencing old table as old_rows new table as new_rows for each statement execute function keep_category_counts();
