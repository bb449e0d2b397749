create extension if not exists pg_trgm;

create table categories (
  id serial primary key,
  parent_id integer references categories(id) on delete restrict,
  name text not null,
  slug text not null unique,
  tagline text,
  icon text,
  accent text check (accent is null or accent ~ '^#[0-9A-Fa-f]{6}$'),
  position integer not null default 0,
  featured boolean not null default false
);
create index categories_parent_idx on categories (parent_id, position);

create table brands (
  id serial primary key,
  name text not null unique,
  -- some brands are sent as {name} objects, the rest as plain text
  as_object boolean not null default false
);

create table products (
  id serial primary key,
  category_id integer not null references categories(id),
  brand_id integer references brands(id),
  name text not null,
  slug text not null unique,
  price numeric(10, 2) not null check (price >= 0),
  compare_price numeric(10, 2) check (compare_price is null or compare_price > price),
  stock integer not null check (stock >= 0),
  badge text,
  short_description text,
  description text,
  tags text[] not null default '{}',
  rating numeric(3, 2) not null default 0 check (rating between 0 and 5),
  reviews_count integer not null default 0 check (reviews_count >= 0),
  sales_count integer not null default 0,
  trend_score integer not null default 0,
  popularity integer not null default 0,
  created_at timestamptz not null default now(),
  -- one lower-cased text of name, brand, category and tags, kept by the seed and the catalogue writer
  search_text text not null default ''
);
create index products_category_idx on products (category_id);
create index products_created_idx on products (created_at desc, id);
create index products_search_trgm_idx on products using gin (search_text gin_trgm_ops);

create table product_images (
  product_id integer not null references products(id) on delete cascade,
  position integer not null,
  url text not null,
  primary key (product_id, position)
);

create table product_variants (
  id serial primary key,
  product_id integer not null references products(id) on delete cascade,
  color text,
  size text,
  qty integer not null check (qty >= 0),
  position integer not null default 0,
  -- the label is the variant's identity everywhere: colour and size joined by " / "
  label text not null,
  unique (product_id, label)
);
