// SPDX-License-Identifier: MIT
pragma solidity ^0.8.24;

/**
 * A token whose transfer answers false and moves nothing, without reverting: the transaction
 * succeeds (status 1) with no Transfer event, as some old tokens do. The wallet has to refuse
 * it before signing. Slots as DevnetToken: 0 name, 1 symbol, 2 decimals, 3 totalSupply,
 * 4 balanceOf, so the simulator's funding works on it.
 */
contract FalseTransferToken {
    string public name;
    string public symbol;
    uint8 public decimals;
    uint256 public totalSupply;
    mapping(address => uint256) public balanceOf;

    function transfer(address, uint256) external pure returns (bool) {
        return false;
    }
}
