-- A product's related pieces, as ids in their order: the same category's in-stock pieces by
-- popularity, then its sold-out ones, then the rest of the department (`others`: its other
-- categories) the same way; at most `wanted`. PL/pgSQL keeps each statement's plan for the
-- session, so no product page plans these again; each is a short range of an index.
create function related_product_ids(product integer, category integer, others integer[], wanted integer)
  returns integer[]
  language plpgsql stable
as $$
declare
  found integer[] := '{}';
  more integer[];
  group_in_stock boolean;
begin
  foreach group_in_stock in array array[true, false] loop
    exit when cardinality(found) >= wanted;
    more := array(
      select p.id from products p
       where p.category_id = category and p.in_stock = group_in_stock and p.id <> product
       order by p.popularity desc, p.sales_count desc, p.id
       limit wanted - cardinality(found));
    found := found || more;
  end loop;
  foreach group_in_stock in array array[true, false] loop
    exit when cardinality(found) >= wanted or cardinality(others) = 0;
    more := array(
      select p.id from products p
       where p.category_id = any(others) and p.in_stock = group_in_stock and p.id <> product
       order by p.popularity desc, p.sales_count desc, p.id
       limit wanted - cardinality(found));
    found := found || more;
  end loop;
  return found;
end
$$;
