#!/usr/bin/env python3
"""Print the outlines of a text in the packaged ExtraBold face as SVG path data.

The logo's word mark is drawn from these outlines so that it looks the same
wherever the logo is shown as a plain <img> (which cannot load web fonts).
Needs fontTools (Debian: python3-fonttools).

usage: make-assets-wordmark.py TEXT [SIZE_PX]
"""
import re
import sys
from fontTools.ttLib import TTFont
from fontTools.pens.svgPathPen import SVGPathPen
from fontTools.pens.transformPen import TransformPen
from pathlib import Path

FONT = Path(__file__).resolve().parent.parent / 'src' / 'Montserrat-ExtraBold.woff'


def outline(text: str, size: float) -> tuple[str, float]:
    font = TTFont(str(FONT))
    glyphs = font.getGlyphSet()
    cmap = font.getBestCmap()
    scale = size / font['head'].unitsPerEm
    pen = SVGPathPen(glyphs)
    x = 0.0
    for ch in text:
        name = cmap[ord(ch)]
        # font units are y-up; SVG is y-down with the baseline at y = 0
        glyphs[name].draw(TransformPen(pen, (scale, 0, 0, -scale, x, 0)))
        x += glyphs[name].width * scale
    # one decimal is plenty at logo sizes and keeps the file small
    d = re.sub(r'-?\d+\.\d+', lambda m: f'{float(m.group()):.1f}'.rstrip('0').rstrip('.'), pen.getCommands())
    return d, x


if __name__ == '__main__':
    text = sys.argv[1]
    size = float(sys.argv[2]) if len(sys.argv) > 2 else 40
    d, width = outline(text, size)
    print(f'<!-- width {width:.1f} -->')
    print(f'<path d="{d}"/>')
