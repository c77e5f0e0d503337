.PHONY: start test install build lint typecheck unit budget e2e perf stress

HOST ?= 127.0.0.1
PORT ?= 8080
export HOST PORT

# Installs the project's packages when they are missing or older than the lock file.
node_modules/.package-lock.json: package.json package-lock.json
	npm ci --no-audit --no-fund
	@touch $@

install: node_modules/.package-lock.json

# The client verifies update packages against the development server's publisher key.
build: install
	VITE_UPDATE_PUBLIC_KEY="$$(npx tsx devserver/keys.ts --public)" npx vite build

# Builds the client and serves it with the development API server on HOST:PORT.
start: build
	npm run --silent serve

lint: install
	npx eslint .

# Every file imports the kit's functions itself, so the check needs no build; after one it also reads
# the declarations of the kit's controls that the build writes (src/components.d.ts).
typecheck: build
	npx vue-tsc --noEmit -p tsconfig.json

unit: install
	bash scripts/ensure-iproute2.sh
	npx vitest run

budget: build
	node scripts/bundle-budget.mjs --dist dist

e2e: build
	bash scripts/ensure-chromium.sh
	npx playwright test

# Builds, serves the build on a free port and prints first-load bytes, requests and layout shift of
# every route and the Lighthouse medians of four (a benchmark: figures move with the machine's load).
perf: build
	bash scripts/ensure-chromium.sh
	npx tsx scripts/perf.ts

# Lint, build, type check, unit tests, bundle budget and browser tests.
test: lint typecheck unit budget e2e

# The browser suite on a loaded machine, the timing-sensitive files several times over (scripts/stress.sh).
stress: build
	bash scripts/ensure-chromium.sh
	bash scripts/stress.sh
