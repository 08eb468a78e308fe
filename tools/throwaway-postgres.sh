#!/usr/bin/env bash
# Starts or stops a throwaway PostgreSQL cluster in a folder, on loopback only; `start` prints its address.
# `down` and `up` stop and start it again with its data, as a database restart does.
# Usage: tools/throwaway-postgres.sh start DIR [PORT] | stop DIR | down DIR | up DIR [PORT]
set -euo pipefail

action=${1:?start or stop}
dir=${2:?the cluster folder}
port=${3:-54329}
bin=$(ls -d /usr/lib/postgresql/*/bin 2>/dev/null | sort -V | tail -1)
[ -n "$bin" ] || { echo "PostgreSQL is not installed (apt-get install postgresql)" >&2; exit 1; }

# PostgreSQL refuses to run as root: then the cluster belongs to the packages' postgres user.
as_owner() {
  if [ "$(id -u)" -eq 0 ]; then runuser -u postgres -- "$@"; else "$@"; fi
}

launch() {
  # Durability is not wanted of a cluster that is thrown away after the run; speed is.
  as_owner "$bin/pg_ctl" -D "$dir/data" -l "$dir/server.log" -w \
    -o "-p $port -k $dir -c listen_addresses=127.0.0.1 -c fsync=off -c synchronous_commit=off" \
    -o "-c full_page_writes=off -c max_connections=300" start >/dev/null
}

case "$action" in
  start)
    mkdir -p "$dir"
    [ "$(id -u)" -eq 0 ] && chown postgres "$dir"
    as_owner "$bin/initdb" -D "$dir/data" -U sanvela --auth=trust -E UTF8 --no-locale >"$dir/initdb.log"
    launch
    as_owner "$bin/createdb" -h 127.0.0.1 -p "$port" -U sanvela sanvela
    echo "postgres://sanvela@127.0.0.1:$port/sanvela"
    ;;
  stop)
    as_owner "$bin/pg_ctl" -D "$dir/data" -m fast -w stop >/dev/null
    rm -rf "$dir"
    ;;
  down)
    as_owner "$bin/pg_ctl" -D "$dir/data" -m fast -w stop >/dev/null
    ;;
  up)
    launch
    ;;
  *)
    echo "usage: $0 start DIR [PORT] | stop DIR | down DIR | up DIR [PORT]" >&2
    exit 2
    ;;
esac
