// Lighthouse mobile runs of one address in Debian's Chromium; the median of several runs.
import { execSync } from 'node:child_process'
import { launch } from 'chrome-launcher'
import lighthouse from 'lighthouse'

export function chromiumPath() {
  if (process.env.CHROMIUM) return process.env.CHROMIUM
  return execSync('command -v chromium || command -v chromium-browser', {
    encoding: 'utf8',
    shell: '/bin/sh',
  }).trim()
}

function chromeFlags() {
  const flags = [
    '--headless=new',
    '--disable-gpu',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--no-first-run',
  ]
  // Chromium refuses to start as root without this; ordinary users keep the sandbox.
  if (process.getuid?.() === 0) flags.push('--no-sandbox')
  return flags
}

export async function lighthouseRun(url) {
  const chrome = await launch({ chromePath: chromiumPath(), chromeFlags: chromeFlags() })
  try {
    const result = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
    })
    const audits = result.lhr.audits
    return {
      score: Math.round((result.lhr.categories.performance.score ?? 0) * 100),
      fcp: audits['first-contentful-paint'].numericValue,
      lcp: audits['largest-contentful-paint'].numericValue,
      tbt: audits['total-blocking-time'].numericValue,
      cls: audits['cumulative-layout-shift'].numericValue,
      // what crossed the wire, compressed, as the browser received it
      bytes: audits['total-byte-weight'].numericValue,
    }
  } finally {
    chrome.kill()
  }
}

function median(values) {
  const sorted = [...values].sort((a, b) => a - b)
  return sorted[Math.floor(sorted.length / 2)]
}

async function lighthouseRuns(url, runs) {
  const results = []
  for (let run = 0; run < runs; run += 1) results.push(await lighthouseRun(url))
  return results
}

/** Each figure is the median of its own across the runs. */
export async function lighthouseMedian(url, runs = 3) {
  const results = await lighthouseRuns(url, runs)
  return Object.fromEntries(Object.keys(results[0]).map((key) => [key, median(results.map((r) => r[key]))]))
}

/** The run with the latest LCP, with the lowest score of all the runs: a screen must be fast in every run. */
export async function lighthouseWorst(url, runs = 5) {
  const results = await lighthouseRuns(url, runs)
  const worst = results.reduce((slowest, result) => (result.lcp > slowest.lcp ? result : slowest))
  return { ...worst, score: Math.min(...results.map((result) => result.score)) }
}
